// Who the signed-in user is to the client. The one test of a manager for the route guard and every
// menu, so that no screen offers the console to a user whom the guard would turn away, or the
// other way round.

/**
 * True for a manager: `type` 2, as a number or as the text "2" that some sign-in replies carry.
 * Anything else (another type, a damaged record, no record) is not a manager.
 */
export function isManager(user: { type?: unknown } | undefined): boolean {
  const type = user?.type
  return type === 2 || type === '2'
}
