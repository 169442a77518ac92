/*
 * Exercises the service worker's two decisions, which requests to leave alone and where an answer
 * comes from, without a running worker. Cache storage and network are passed in as small fakes, so
 * each test sets what the cache holds and sees whether the network was asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, leftToBrowser } from './cacheFirst'

/**
 * A plain object stands in for the request because the real constructor throws for
 * 'only-if-cached' with any mode but 'same-origin', a pair the table below needs.
 */
const request = (init: Partial<Pick<Request, 'method' | 'cache' | 'mode'>>) =>
  ({ method: 'GET', cache: 'default', mode: 'cors', url: 'http://127.0.0.1/x', ...init }) as Request

describe('answer', () => {
  it('serves a stored response without asking the network', async () => {
    const stored = new Response('stored')
    const network = vi.fn(async () => new Response('fresh'))
    const reply = await answer(request({}), { match: async () => stored }, network)
    expect(await reply.text()).toBe('stored')
    expect(network).not.toHaveBeenCalled()
  })

  it('asks the network every time nothing is stored', async () => {
    const storage = { match: vi.fn(async () => undefined) }
    const network = vi.fn(async () => new Response('fresh'))
    const r = request({})
    await answer(r, storage, network)
    await answer(r, storage, network)
    // The same request goes out twice: the first reply was not kept for the second.
    expect(network).toHaveBeenCalledTimes(2)
    expect(network).toHaveBeenCalledWith(r)
  })

  it('treats an unreadable cache as empty', async () => {
    const network = vi.fn(async () => new Response('fresh'))
    const reply = await answer(request({}), { match: () => Promise.reject(new Error('broken')) }, network)
    expect(await reply.text()).toBe('fresh')
  })

  it('hands a network failure on as the failure', async () => {
    const failure = new TypeError('Failed to fetch')
    // `toBe` asks for the very same error object, so wrapping or replacing the failure would break
    // this.
    await expect(answer(request({}), { match: async () => undefined }, () => Promise.reject(failure))).rejects.toBe(
      failure,
    )
  })
})

describe('leftToBrowser', () => {
  it.each([
    [{}, false],
    [{ method: 'POST' }, true],
    [{ method: 'PUT' }, true],
    [{ cache: 'only-if-cached', mode: 'no-cors' }, true],
    [{ cache: 'only-if-cached', mode: 'same-origin' }, false],
  ] as const)('%j -> %s', (init, expected) => {
    // With 'only-if-cached' the mode decides: 'no-cors' is left to the browser, 'same-origin' is
    // answered by the worker.
    expect(leftToBrowser(request(init))).toBe(expected)
  })
})
