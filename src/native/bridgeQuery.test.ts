/*
 * Feeds query strings to the two pure functions behind the bridge page and compares what they
 * return, so no window or storage is involved. The first suite covers how a query is split into
 * items, the second which of those items become writes and removals.
 */
import { describe, expect, it } from 'vitest'
import { bridgePlan, parseBridgeQuery } from './bridgeQuery'

describe('bridge page query', () => {
  it.each([
    ['?name=start&a=1', { name: 'start', a: '1' }],
    ['value=x=y', { value: 'x=y' }],
    ['value=a%20b&k=1+2', { value: 'a%20b', k: '1+2' }],
    ['flag&name=', { flag: undefined, name: '' }],
    ['key=a&key=b', { key: 'b' }],
    ['', {}],
    ['?', {}],
  ])('%s', (search, expected) => {
    // 'value=x=y' is cut at index 5, its first "=", which gives `value` and 'x=y'. '%20' and '+'
    // come through as they stand.
    expect(Object.fromEntries(parseBridgeQuery(search))).toEqual(expected)
  })
})

describe('what the bridge page stores', () => {
  it.each([
    ['?name=setLocalStorage&key=locale&value=en', { write: [['locale', 'en']], remove: [] }],
    ['?name=setLocalStorage&key=fDeviceToken&value=ab=cd==', { write: [['fDeviceToken', 'ab=cd==']], remove: [] }],
    ['?name=setLocalStorage&key=user_imei&value=a%20b', { write: [['user_imei', 'a%20b']], remove: [] }],
    ['?name=setLocalStorage&key=locale&value=', { write: [['locale', '']], remove: [] }],
    ['?name=setLocalStorage&key=locale&value', { write: [], remove: [] }],
    ['?name=setLocalStorage&key=locale', { write: [], remove: [] }],
    ['?name=setLocalStorage&key=other&value=1', { write: [], remove: [] }],
    ['?name=start&fDeviceId=id1&fDeviceToken=tok:1', { write: [['fDeviceId', 'id1'], ['fDeviceToken', 'tok:1']], remove: ['fUpdated'] }],
    ['?name=start&fDeviceId=id1', { write: [], remove: [] }],
    ['?name=start&fDeviceId=id1&fDeviceToken=', { write: [], remove: [] }],
    ['?name=other&key=locale&value=en', { write: [], remove: [] }],
    ['?key=locale&value=en', { write: [], remove: [] }],
  ])('%s', (search, expected) => {
    // Array order counts here, so a "start" must write the id before the token. An empty value is
    // stored for "setLocalStorage", whereas an empty token drops the whole "start".
    expect(bridgePlan(search, true)).toEqual(expected)
  })

  it.each(['user', 'user_first', 'gpsServers', 'apiServers'])('never writes %s, whose values would sign in or redirect', (key) => {
    // The query is complete apart from its key, so only the list of writable keys can empty the
    // plan.
    expect(bridgePlan(`?name=setLocalStorage&key=${key}&value={}`, true).write).toEqual([])
  })

  it('the web build stores nothing', () => {
    // Both queries yield writes when the second argument is true, so the platform flag alone
    // decides here.
    expect(bridgePlan('?name=start&fDeviceId=a&fDeviceToken=b', false)).toEqual({ write: [], remove: [] })
    expect(bridgePlan('?name=setLocalStorage&key=locale&value=en', false)).toEqual({ write: [], remove: [] })
  })
})
