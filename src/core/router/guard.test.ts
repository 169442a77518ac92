/*
 * Runs the guard over a table of paths and visitors, where true means the navigation proceeds and
 * a path means it is sent there instead. No router is involved: an unknown path such as
 * '/no/such/page' passes for a signed-in owner, because the guard holds no list of existing pages.
 */
import { describe, expect, it } from 'vitest'
import { guard } from './guard'

describe('guard', () => {
  const out = { signedIn: false }
  const owner = { signedIn: true, type: 0 }
  const agent = { signedIn: true, type: 1 }
  const manager = { signedIn: true, type: 2 }

  it.each([
    ['/login', out, true],
    ['/register-verify', out, true],
    ['/newdevice', out, true],
    ['/device/list', out, '/login'],
    ['/', out, '/login'],
    ['/index.html', out, '/login'],
    ['/no/such/page', out, '/login'],
    ['/error-404', out, '/login'],
    ['/login', owner, '/'],
    ['/login-verify', owner, '/'],
    ['/newdevice', owner, '/'],
    ['/Login/', owner, '/'],
    ['/', owner, true],
    ['/device/dashboard', owner, true],
    ['/no/such/page', owner, true],
    ['/admin/device/all', owner, '/'],
    ['/admin/customer/list', agent, '/'],
    ['/ADMIN/plan/list', agent, '/'],
    ['/admin/device/all', manager, true],
    ['/administration', owner, true],
  ] as const)('%s for %o gives %s', (path, visitor, expected) => {
    // '/Login/' is compared as '/login' and '/ADMIN/plan/list' in lower case. '/administration' is
    // open to an owner because the console check needs the slash after 'admin'.
    expect(guard(path, visitor)).toBe(expected)
  })

  it('a manager stored with the type as text is let in like one stored with the number', () => {
    expect(guard('/admin/server/list', { signedIn: true, type: '2' })).toBe(true)
    expect(guard('/admin/server/list', { signedIn: true, type: 'manager' })).toBe('/')
  })
})
