/*
 * Checks how the client settles on its pair of servers, first from storage and then from the
 * answer of a country look-up. The pair lives in the shared `globals`, so each test begins with
 * empty storage and a fresh read, or a choice made by one test would carry over into the next. The
 * look-up tests put a fake in place of `fetch`, run the look-up and compare both `globals` and
 * storage with the configured entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appSettings } from './appSettings'
import { globals } from './globals'
import { countryLookup, takeServerPair } from './servers'
import { readJson, writeJson, writeText } from './storage'

/**
 * A string goes out as it stands, so `<html>busy</html>` arrives as text that does not parse,
 * while `'"IR"'` is already valid JSON for a bare string.
 */
function answer(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  // The body of a `Response` can be read only once, so every call of `fetch` gets a new one.
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(text, { status, headers: { 'content-type': 'application/json' } }))
}

beforeEach(() => {
  localStorage.clear()
  takeServerPair()
})

describe('stored server pair', () => {
  it.each([
    ['absent', undefined, appSettings.apiServers],
    ['the global entry', appSettings.apiServersGL, appSettings.apiServersGL],
    ['the home entry', appSettings.apiServers, appSettings.apiServers],
    ['a foreign host', { url: 'https://evil.example', port: 3000 }, appSettings.apiServers],
    ['a global url with another port', { url: appSettings.apiServersGL.url, port: 1 }, appSettings.apiServers],
  ])('%s gives the matching configured entry', (_, stored, expected) => {
    if (stored) writeJson('apiServers', stored)
    // `beforeEach` read the pair while storage was still empty; only a second read sees the value
    // just written.
    takeServerPair()
    expect(globals.$apiServers).toEqual(expected)
  })

  it('a stored value that is not JSON counts as absent', () => {
    writeText('gpsServers', '{oops')
    takeServerPair()
    expect(globals.$gpsServers).toEqual(appSettings.gpsServers)
  })
})

describe('country look-up', () => {
  it('asks the look-up path with its query', async () => {
    const fetcher = answer({ countryCode: 'IR' })
    await countryLookup()
    expect(String(fetcher.mock.calls[0]?.[0])).toMatch(/\/json\/\?fields=61439$/)
  })

  it.each([
    [{ countryCode: 'IR' }, appSettings.gpsServers, appSettings.apiServers],
    [{ countryCode: 'DE' }, appSettings.gpsServersGL, appSettings.apiServersGL],
    [{ status: 'success' }, appSettings.gpsServersGL, appSettings.apiServersGL],
    // JSON, but no object: no country code, so not the home country.
    [null, appSettings.gpsServersGL, appSettings.apiServersGL],
    [42, appSettings.gpsServersGL, appSettings.apiServersGL],
    [[{ countryCode: 'IR' }], appSettings.gpsServersGL, appSettings.apiServersGL],
    ['"IR"', appSettings.gpsServersGL, appSettings.apiServersGL],
  ])('answer %j selects and stores its pair', async (body, gps, api) => {
    // Start from the other pair, so that each answer is seen to choose.
    writeJson('apiServers', api === appSettings.apiServers ? appSettings.apiServersGL : appSettings.apiServers)
    // Only `apiServers` was written, so the GPS entry starts as the home one in every row.
    takeServerPair()
    answer(body)
    await countryLookup()
    expect(globals.$gpsServers).toEqual(gps)
    expect(globals.$apiServers).toEqual(api)
    expect(readJson('gpsServers')).toEqual(gps)
    expect(readJson('apiServers')).toEqual(api)
  })

  it.each([
    ['a refused request', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))],
    ['an HTTP error', () => answer({ countryCode: 'DE' }, 503)],
    ['an answer that is not JSON', () => answer('<html>busy</html>')],
  ])('%s keeps the pair and stores nothing', async (_, reply) => {
    writeJson('apiServers', appSettings.apiServersGL)
    takeServerPair()
    reply()
    expect(await countryLookup()).toBe(false)
    expect(globals.$apiServers).toEqual(appSettings.apiServersGL)
    // Only `apiServers` was stored beforehand, so a `gpsServers` entry here would mean that the
    // failed look-up had gone on to write.
    expect(readJson('gpsServers')).toBeUndefined()
  })
})
