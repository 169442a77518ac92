/*
 * Runs overlapping loads through one latestLoad, using requests that the tests settle by hand, and
 * checks which outcomes come back, what the loading flag says and which toasts appear. Because the
 * test picks the order of the replies, one load overtakes another without any timing. Toasts land
 * in a shared recorder instead of on a page, and it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TransportFailure } from './http'
import type { CallToasts } from './serviceCall'
import type { ResponseEnvelope } from './types'
import { latestLoad } from './latestLoad'

/**
 * vi.mock is moved above the imports, so the array its factory refers to is made with vi.hoisted
 * to exist by then.
 */
const shown = vi.hoisted(() => [] as { title?: string; text?: string }[])
vi.mock('./toast', () => ({ showToast: (message: { title?: string; text?: string }) => shown.push(message) }))

type Reply = ResponseEnvelope<{ data: string[] }>

/** A request whose reply the test hands over when it chooses. */
function held() {
  // The promise executor runs synchronously, so settle is filled before held returns; the "!"
  // tells TypeScript so.
  let settle!: { resolve(value: Reply): void; reject(error: unknown): void }
  const promise = new Promise<Reply>((resolve, reject) => {
    settle = { resolve, reject }
  })
  return { call: () => promise, ...settle }
}

const list = (...data: string[]): Reply => ({ status: 'success', message: '', result: { data } })
const toasts: CallToasts<{ data: string[] }> = { failed: { title: 'register error', icon: 'XIcon', variant: 'danger' } }

describe('latestLoad', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked showToast pushes into this very array.
    shown.length = 0
  })

  it('applies only the newest reply: an older one that comes later is dropped, toast and all', async () => {
    const loads = latestLoad()
    const first = held()
    const second = held()
    const older = loads.call(first.call, toasts)
    const newer = loads.call(second.call, toasts)
    expect(loads.loading.value).toBe(true)

    second.resolve(list('a', 'b'))
    expect(await newer).toMatchObject({ kind: 'success', result: { data: ['a', 'b'] } })
    expect(loads.loading.value).toBe(false)

    // The older load carries the same failed toast as the newer one, so an empty recorder shows
    // that being overtaken silenced it.
    first.reject(new TransportFailure('late', { status: 500, body: { message: 'late failure' } }))
    expect(await older).toBeUndefined()
    expect(shown).toEqual([])
    expect(loads.loading.value).toBe(false)
  })

  it('stays loading while only an older load has answered', async () => {
    const loads = latestLoad()
    const first = held()
    const second = held()
    const older = loads.call(first.call, toasts)
    const newer = loads.call(second.call, toasts)
    first.resolve(list('stale'))
    expect(await older).toBeUndefined()
    expect(loads.loading.value).toBe(true)
    second.reject(new TransportFailure('HTTP 500', { status: 500, body: { message: 'down' } }))
    expect(await newer).toMatchObject({ kind: 'failed', text: 'down' })
    expect(shown).toEqual([{ title: 'register error', icon: 'XIcon', variant: 'danger', text: 'down' }])
  })

  it('drops what is in flight when its screen goes', async () => {
    const scope = effectScope()
    // latestLoad registers its cancel only when a scope is current, so it is created inside one;
    // stopping that scope plays the screen being left.
    const loads = scope.run(() => latestLoad())!
    const pending = held()
    const outcome = loads.call(pending.call, toasts)
    scope.stop()
    expect(loads.loading.value).toBe(false)
    pending.resolve(list('after'))
    expect(await outcome).toBeUndefined()
  })
  it('tells work that goes on after a reply whether its load is still the newest', async () => {
    const loads = latestLoad()
    const first = held()
    const outcome = loads.call(first.call, toasts)
    first.resolve(list('day'))
    const answered = (await outcome)!
    expect(loads.stillNewest(answered)).toBe(true)
    // This load never settles and need not: call begins it before its first await, which outdates
    // the earlier answer at once.
    void loads.call(held().call, toasts)
    expect(loads.stillNewest(answered)).toBe(false)

    const again = held()
    const next = loads.call(again.call, toasts)
    again.resolve(list('day'))
    const latest = (await next)!
    // Cancelling also outdates a load that already has its reply, with no newer load involved.
    loads.cancel()
    expect(loads.stillNewest(latest)).toBe(false)
  })
})
