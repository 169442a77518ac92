/*
 * Drives the engine's check, configure and confirm without a screen, with the service mocked and
 * the toasts collected in an array. Fake time runs the 30-second countdown at once and to the
 * millisecond. start gives a filled-in form inside its own effect scope, statusReplies scripts the
 * status polls and logs when they left, and deferred holds a reply back so that a test can act
 * while it is out. Poll times count from the statusReplies call, so it comes right after configure
 * has started the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ToastMessage } from '../../core/toast'
import { useDeviceAdd, type DeviceAddToasts } from './useDeviceAdd'

/**
 * vi.mock calls are hoisted above the imports, so what their factories use is created in
 * vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({ check: vi.fn(), configure: vi.fn(), configureStatus: vi.fn(), confirm: vi.fn() }))
vi.mock('../../core/services/deviceService', () => ({ deviceService: service }))
const toasts = vi.hoisted(() => [] as ToastMessage[])
vi.mock('../../core/toast', () => ({ showToast: (message: ToastMessage) => toasts.push(message) }))

const TOASTS: DeviceAddToasts = {
  check: { refused: { title: 'check refused' }, failed: { title: 'check failed' } },
  configure: { refused: { title: 'configure refused' }, failed: { title: 'configure failed' } },
  configured: { title: 'configured', variant: 'success' },
  notConfigured: { title: 'not configured' },
  confirm: { refused: { title: 'confirm refused' }, failed: { title: 'confirm failed' } },
  confirmed: { title: 'confirmed', variant: 'success' },
}
const IMEI = '860000003519017'
const SIM = '09125000017'

const success = (result?: unknown, message = 'done') => Promise.resolve({ status: 'success', message, result })
const refused = (message = 'no') => Promise.resolve({ status: 'error', message })
const titles = () => toasts.map((toast) => toast.title)

function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The scope stands in for a component: useDeviceAdd registers onScopeDispose, and stopping the
 * scope has the effect of leaving the screen. IMEI and SIM are filled in because configure sends
 * nothing without both.
 */
function start() {
  const scope = effectScope()
  const hooks = { onConfigured: vi.fn(), onNotConfigured: vi.fn() }
  const engine = scope.run(() => useDeviceAdd({ toasts: TOASTS, ...hooks }))!
  engine.device.value.imei = IMEI
  engine.device.value.sim = SIM
  return { engine, scope, hooks }
}

/** Status requests answered in turn by `replies`; the times they left, counted from now. */
function statusReplies(...replies: (() => Promise<unknown>)[]): number[] {
  const startedAt = Date.now()
  const sentAt: number[] = []
  // The time is logged before the reply is picked, so the first request finds length 1 and takes
  // replies[0]. Requests beyond the list are refused, which keeps the countdown running.
  service.configureStatus.mockImplementation(() => {
    sentAt.push(Date.now() - startedAt)
    return (replies[sentAt.length - 1] ?? (() => refused()))()
  })
  return sentAt
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, as the mocked showToast pushes into this same array.
  toasts.length = 0
  service.configure.mockImplementation(() => success(null, 'SMS sent to the tracker'))
})
afterEach(() => {
  vi.useRealTimers()
  vi.resetAllMocks()
})

describe('the configuration countdown', () => {
  it('never done: seven status requests at +1 to +31 s, the count 30 to 0, then the ended toast', async () => {
    const { engine, hooks } = start()
    expect(await engine.configure()).toBe(true)
    const sentAt = statusReplies()
    const shown = [engine.simTimerSeconds.value]
    for (let second = 1; second <= 31; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(engine.simTimerSeconds.value)
    }
    // A tick reads the count before lowering it. The first, at 1 s, sees 30 and asks; the sixth
    // sees 25; the one at 31 s sees 0, asks a last time and ends the countdown. Asking at 30, 25,
    // 20, 15, 10, 5 and 0 makes seven requests.
    expect(sentAt).toEqual([1000, 6000, 11000, 16000, 21000, 26000, 31000])
    expect(shown).toEqual([...Array.from({ length: 31 }, (_, i) => 30 - i), -1])
    // TOASTS.notConfigured has no text of its own, so the configure reply's message fills it; icon
    // and variant come from DANGER_LOOK.
    expect(toasts).toEqual([
      { icon: 'XIcon', variant: 'danger', title: 'not configured', text: 'SMS sent to the tracker' },
    ])
    expect(hooks.onNotConfigured).toHaveBeenCalledOnce()
    expect(engine.simStatus.value).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sentAt).toHaveLength(7)
  })

  it('done by the third request: the countdown ends there, hook before toast, the values hold', async () => {
    const { engine, hooks } = start()
    // The hook writes to the toast list too, so one array shows the order of the two.
    hooks.onConfigured.mockImplementation(() => toasts.push({ title: 'hook' }))
    await engine.configure()
    const sentAt = statusReplies(refused, refused, () => success())
    await vi.advanceTimersByTimeAsync(11_000)
    expect(engine.counting.value).toBe(false)
    expect(titles()).toEqual(['hook', 'configured'])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sentAt).toEqual([1000, 6000, 11000])
    expect(engine.simStatus.value).toBe(true)

    // The report holds for that IMEI and SIM only.
    engine.device.value.sim = '09120000000'
    expect(engine.simStatus.value).toBe(false)
    engine.device.value.sim = SIM
    // A 'record' check replaces the form, here with an IMEI ending in 018, so the report made for
    // the one ending in 017 no longer matches.
    service.check.mockReturnValue(success({ data: { imei: '860000003519018', sim: SIM } }))
    expect(await engine.check('record')).toBe(true)
    expect(engine.simStatus.value).toBe(false)
  })

  it('the late reply to the count-0 request still counts, after the ended toast', async () => {
    const { engine, hooks } = start()
    await engine.configure()
    const last = deferred()
    // Six refusals cover the counts 30 to 5. The seventh request, sent at 31 s with the count at
    // 0, stays unanswered while the same tick shows the ended toast.
    statusReplies(refused, refused, refused, refused, refused, refused, () => last.promise)
    await vi.advanceTimersByTimeAsync(31_000)
    expect(titles()).toEqual(['not configured'])
    last.resolve({ status: 'success' })
    // Advancing by 0 lets the promise chain run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(titles()).toEqual(['not configured', 'configured'])
    expect([hooks.onNotConfigured.mock.calls.length, hooks.onConfigured.mock.calls.length]).toEqual([1, 1])
    expect(engine.simStatus.value).toBe(true)
  })

  it('a reply about values the form no longer holds is ignored; the next one about its values counts', async () => {
    const { engine } = start()
    await engine.configure()
    const first = deferred()
    const sentAt = statusReplies(
      () => first.promise,
      () => success(),
    )
    await vi.advanceTimersByTimeAsync(1000)
    // The request now out carries a copy with the old IMEI. Its success no longer matches the form
    // and is dropped, but the countdown goes on and the next poll, at 6 s, copies the form afresh.
    engine.device.value.imei = '860000003519018'
    first.resolve({ status: 'success' })
    await vi.advanceTimersByTimeAsync(0)
    expect([engine.counting.value, engine.simStatus.value, toasts]).toEqual([true, false, []])
    await vi.advanceTimersByTimeAsync(5000)
    expect(sentAt).toEqual([1000, 6000])
    expect(service.configureStatus.mock.calls[1]?.[0]).toMatchObject({ imei: '860000003519018', sim: SIM })
    expect([engine.counting.value, engine.simStatus.value, titles()]).toEqual([false, true, ['configured']])
  })

  it('one countdown at a time: presses while a configuration or a countdown is under way send nothing', async () => {
    const { engine } = start()
    const reply = deferred()
    service.configure.mockReturnValue(reply.promise)
    // Not awaited, so the second press meets the configuring flag, which is set before the request
    // goes out. Once the reply is in, the running count blocks the third press instead.
    const first = engine.configure()
    expect(await engine.configure()).toBe(false)
    reply.resolve({ status: 'success', message: 'sent' })
    expect(await first).toBe(true)
    expect(await engine.configure()).toBe(false)
    expect(service.configure).toHaveBeenCalledOnce()
  })

  it('nothing is sent without an IMEI or a SIM', async () => {
    const { engine } = start()
    engine.device.value.sim = ''
    expect(await engine.configure()).toBe(false)
    engine.device.value.sim = SIM
    engine.device.value.imei = ''
    expect(await engine.configure()).toBe(false)
    expect(service.configure).not.toHaveBeenCalled()
  })

  it('a screen left ends it: no tick, no toast, no hook, whatever comes back', async () => {
    const { engine, scope, hooks } = start()
    await engine.configure()
    const status = deferred()
    const sentAt = statusReplies(() => status.promise)
    await vi.advanceTimersByTimeAsync(1000)
    const check = deferred()
    service.check.mockReturnValue(check.promise)
    const checked = engine.check('record')
    // A poll and a check are both still out when the scope stops. Their replies arrive afterwards
    // and change nothing, because alive() is false by then.
    scope.stop()
    status.resolve({ status: 'success' })
    check.resolve({ status: 'error', message: 'late' })
    // 40 s outlasts the full 31 s countdown, so a tick that survived the stop would show up as a
    // request, toast or hook call.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(await checked).toBe(false)
    expect(sentAt).toHaveLength(1)
    expect(toasts).toEqual([])
    expect([hooks.onConfigured, hooks.onNotConfigured].map((hook) => hook.mock.calls.length)).toEqual([0, 0])
  })
})

describe('only "success" passes', () => {
  // The second reply says success but has no result.data, so check's accept test turns it down and
  // it counts as a refusal, not a failure.
  it.each([
    ['"ok" with a record', { status: 'ok', result: { data: { imei: IMEI } } }],
    ['"success" without a record', { status: 'success', message: 'بررسی شد', result: {} }],
    ['"error"', { status: 'error', message: 'taken' }],
  ])('a check answered %s does not pass and toasts as a refusal', async (_case, reply) => {
    const { engine } = start()
    engine.device.value.sim = ''
    service.check.mockResolvedValue(reply)
    expect(await engine.check('record')).toBe(false)
    expect(titles()).toEqual(['check refused'])
    expect(engine.device.value.sim).toBe('')
  })

  it('configure, configure-status and confirm answered "ok": no countdown, nothing done, not confirmed', async () => {
    const { engine } = start()
    // Holds for one call: the second configure below falls back to the success set in beforeEach
    // and does start a countdown.
    service.configure.mockResolvedValueOnce({ status: 'ok', message: 'maybe' })
    expect(await engine.configure()).toBe(false)
    expect([engine.counting.value, titles()]).toEqual([false, ['configure refused']])

    await engine.configure()
    statusReplies(() => Promise.resolve({ status: 'ok' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect([engine.counting.value, engine.simStatus.value]).toEqual([true, false])

    engine.device.value.title = 'car'
    service.confirm.mockResolvedValue({ status: 'ok', message: 'hmm' })
    expect(await engine.confirm()).toBe(false)
    expect(titles()).toEqual(['configure refused', 'confirm refused'])
  })
})

describe('check and confirm', () => {
  const record = {
    imei: IMEI,
    sim: SIM,
    title: 'old',
    userId: 'u-1',
    resellerId: 'u-agent',
    serverId: 's-1',
    modelId: 'm-1',
  }

  it('the add-tracker screens take the whole record; the first-tracker page only its ids', async () => {
    service.check.mockImplementation(() => success({ data: record }))
    const page = start().engine
    page.device.value.sim = ''
    await page.check('record')
    expect({ ...page.device.value }).toEqual(record)

    const first = start().engine
    // The typed SIM and title differ from the record's and must survive an 'ids' check, while
    // userId and modelId come from the reply.
    first.device.value.sim = '09129999999'
    first.device.value.title = 'typed'
    await first.check('ids')
    expect(first.device.value).toMatchObject({
      imei: IMEI,
      sim: '09129999999',
      title: 'typed',
      userId: 'u-1',
      modelId: 'm-1',
    })
    expect(service.check).toHaveBeenLastCalledWith({ imei: IMEI })
  })

  it.each([
    ['answered', () => success({ data: record })],
    ['refused', () => refused()],
    ['failed', () => Promise.reject(new Error('down'))],
  ])('while a check is out it is `checking` and a second one sends nothing; %s, it is over', async (_, reply) => {
    const answer = deferred()
    // The reply is built after answer resolves, so the failing case creates its rejected promise
    // just when the chain is there to take it. The awaited check then still resolves instead of
    // throwing.
    service.check.mockImplementation(() => answer.promise.then(reply))
    const { engine } = start()
    expect(engine.checking.value).toBe(false)
    const first = engine.check('record')
    expect(engine.checking.value).toBe(true)
    expect(await engine.check('record')).toBe(false)
    expect(service.check).toHaveBeenCalledTimes(1)
    answer.resolve(undefined)
    await first
    expect(engine.checking.value).toBe(false)
  })

  it('confirm sends the chosen vehicle type; without a title nothing is sent', async () => {
    const { engine } = start()
    // The choice lives outside the record, and confirm copies it into category before sending. The
    // form has no title yet, so the first call stops short of the service.
    engine.selectedCategory.value = '7'
    expect(await engine.confirm()).toBe(false)
    expect(service.confirm).not.toHaveBeenCalled()
    engine.device.value.title = 'car'
    service.confirm.mockReturnValue(success())
    expect(await engine.confirm()).toBe(true)
    expect(service.confirm.mock.calls[0]?.[0]).toMatchObject({ imei: IMEI, sim: SIM, title: 'car', category: '7' })
    expect(titles()).toEqual(['confirmed'])
  })
})
