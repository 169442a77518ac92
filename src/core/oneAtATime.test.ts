/*
 * Drives the guard with promises that the tests settle by hand, so its state can be read while a
 * run is still out. The cases cover refusal under the same key, release after success or failure,
 * and takeover by another key.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

/**
 * A promise with its settling functions outside it. The executor runs during construction, so
 * resolve and reject are already assigned when they are returned, which is what the `!` marks
 * promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

describe('oneAtATime', () => {
  it('refuses a second run while the first is out, and runs again once it ended', async () => {
    const guard = oneAtATime()
    const reply = deferred<string>()
    let runs = 0
    const first = guard.run(() => (runs++, reply.promise))
    expect(guard.busy.value).toBe(true)
    // A refused run never calls its work, so runs stays at 1 here and reaches 2 only with the
    // third call.
    expect(await guard.run(async () => (runs++, 'second'))).toBeUndefined()
    reply.resolve('first')
    expect(await first).toBe('first')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(async () => (runs++, 'third'))).toBe('third')
    expect(runs).toBe(2)
  })

  it('frees the guard when the run fails', async () => {
    const guard = oneAtATime()
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(guard.busy.value).toBe(false)
    await expect(
      guard.run(() => {
        // This throws before any promise exists. The work is called inside the try of an async
        // function, so the caller still gets a rejection and the finally block still frees the
        // guard.
        throw new Error('at once')
      }),
    ).rejects.toThrow('at once')
    expect(guard.busy.value).toBe(false)
  })

  it('lets a run under a new key take over, and the old one ending does not free it', async () => {
    const guard = oneAtATime()
    const old = deferred<void>()
    const current = deferred<void>()
    const oldRun = guard.run(() => old.promise, 1)
    const currentRun = guard.run(() => current.promise, 2)
    // The guard remembers one key at a time: the run under 2 overwrote 1, although the first
    // request is still unanswered.
    expect([guard.busyWith(1), guard.busyWith(2)]).toEqual([false, true])
    expect(await guard.run(async () => 'again', 2)).toBeUndefined()
    old.resolve()
    await oldRun
    // When the old run ended it found key 2 in the holder instead of its own 1, and so left it
    // alone.
    expect(guard.busyWith(2)).toBe(true)
    current.resolve()
    await currentRun
    expect(guard.busy.value).toBe(false)
  })
})
