/*
 * Drives `onDeviceReady` with fake plug-ins, fake links and a user the test can change, then
 * checks which notices were shown and which links were opened. The fake shell answers the
 * permission request at once and keeps the fetch callback, so a test can fire background fetches
 * itself. The last two suites check the inputs of that flow directly: the stored user and the
 * shape of the plug-ins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { linkUser, NO_MOBILE_NOTICE, NO_USER_NOTICE, type LinkUser } from './notices'
import type { NotificationLinks } from './notificationLink'
import { readShellPlugins, type BackgroundFetchOptions, type LocalNotice } from './shellPlugins'
import { onDeviceReady } from './start'

let fetchCallback: ((taskId?: string) => void) | undefined
let fetchOptions: BackgroundFetchOptions | undefined
let finished: (string | undefined)[]
let notices: LocalNotice[]
/**
 * Each entry pairs the way a link was opened with its mobile, so one list shows both which path
 * ran and for whom.
 */
let opened: [string, string][]
let user: LinkUser

const links = {
  openAnnounced: (mobile: string) => opened.push(['announced', mobile]),
  // The cast is needed because `NotificationLinks` has private members, which a plain object
  // cannot match. Only the two opening methods are replaced.
  openForFetch: (mobile: string) => opened.push(['fetch', mobile]),
} as unknown as NotificationLinks

/**
 * `granted` is unknown so that a test can pass an answer that is not a boolean, as a shell's
 * script might.
 */
function ready(granted: unknown) {
  onDeviceReady({
    plugins: {
      backgroundFetch: {
        configure: (options, onFetch) => {
          fetchOptions = options
          fetchCallback = onFetch
        },
        finish: (taskId) => finished.push(taskId),
      },
      localNotification: {
        requestPermission: (answer) => answer(granted as boolean),
        schedule: (n) => notices.push(n),
      },
    },
    links,
    // A function and not a value: a change to `user` after this call is seen by the next read.
    readUser: () => user,
    // Lands in the same list as the plug-in's own `schedule`, so the tests do not depend on which
    // of the two is used.
    schedule: (n) => notices.push(n),
  })
}

beforeEach(() => {
  fetchCallback = undefined
  finished = []
  notices = []
  opened = []
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the permission answer', () => {
  it.each<[string, unknown, LinkUser, LocalNotice[], [string, string][]]>([
    ['granted, mobile stored', true, { kind: 'mobile', mobile: '09121111111' }, [], [['announced', '09121111111']]],
    ['granted, no user', true, { kind: 'none' }, [NO_USER_NOTICE], []],
    ['granted, user without mobile', true, { kind: 'no-mobile' }, [NO_MOBILE_NOTICE], []],
    ['refused', false, { kind: 'mobile', mobile: '09121111111' }, [], []],
    ['an answer that is not true', 'yes', { kind: 'mobile', mobile: '09121111111' }, [], []],
  ])('%s', (_name, granted, stored, expectedNotices, expectedLinks) => {
    // Must be set before `ready`, because the fake plug-in answers the permission request during
    // that call.
    user = stored
    ready(granted)
    expect(notices).toEqual(expectedNotices)
    // Only an answer of exactly true opens a link or shows a notice; the text 'yes' counts as a
    // refusal.
    expect(opened).toEqual(expectedLinks)
  })
})

describe('background fetch', () => {
  it('is configured to survive closing and restarts; each fetch reads the user again and finishes', () => {
    user = { kind: 'none' }
    // Permission is refused here, yet the fetch is still configured: the two do not depend on each
    // other.
    ready(false)
    expect(fetchOptions).toEqual({ stopOnTerminate: false, startOnBoot: true })
    fetchCallback?.('t1')
    user = { kind: 'mobile', mobile: '09121111111' }
    fetchCallback?.('t2')
    // 't1' finds no user and opens nothing; 't2' finds the mobile stored in between and opens one
    // link.
    expect(opened).toEqual([['fetch', '09121111111']])
    // Both events are finished under their own ids, including the one that had nothing to do.
    expect(finished).toEqual(['t1', 't2'])
  })
})

describe('linkUser', () => {
  it.each<[string, unknown, LinkUser]>([
    ['absent', undefined, { kind: 'none' }],
    ['not an object', 'x', { kind: 'none' }],
    ['no mobile', { token: 't' }, { kind: 'no-mobile' }],
    ['empty mobile', { mobile: '' }, { kind: 'no-mobile' }],
    ['mobile that is not text', { mobile: 9121111111 }, { kind: 'no-mobile' }],
    ['mobile', { mobile: '09121111111' }, { kind: 'mobile', mobile: '09121111111' }],
  ])('%s', (_name, stored, expected) => {
    expect(linkUser(stored)).toEqual(expected)
  })

  it('reads only `user`, not `user_first`', () => {
    // Storage outlives a single test, so a `user` record left there would spoil the first check.
    localStorage.clear()
    localStorage.setItem('user_first', JSON.stringify({ mobile: '09122222222' }))
    expect(linkUser()).toEqual({ kind: 'none' })
    localStorage.setItem('user', '{not json')
    // The text is not valid JSON; it must read as no user and not throw.
    expect(linkUser()).toEqual({ kind: 'none' })
  })
})

describe('readShellPlugins', () => {
  it('takes only plug-ins that offer the operations used', () => {
    const fn = () => {}
    expect(readShellPlugins(undefined)).toEqual({})
    // The first plug-in has no `configure` and the second lacks `requestPermission`. One missing
    // operation is enough for a plug-in to be left out whole.
    expect(readShellPlugins({ backgroundFetch: {}, localNotification: { schedule: fn } })).toEqual({})
    const full = { backgroundFetch: { configure: fn }, localNotification: { requestPermission: fn, schedule: fn } }
    // `finish` is absent from this full set and the fetch plug-in is still taken, because that
    // operation is optional.
    expect(readShellPlugins(full)).toEqual(full)
  })
})
