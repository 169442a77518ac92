// POST /user/device/search: the caller's own trackers that match a typed text, as the tracker
// list carries them. A tracker matches when every blank-separated word of the text stands in its
// title or its IMEI (letters compared without case). No match is a success with an empty list.
import { body, ok, requireUser, type Router } from '../http'
import { embedDevice, state, type DeviceStored } from '../data'

export function matchesSearch(device: DeviceStored, text: string): boolean {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean)
  if (!words.length) return false
  const title = device.title.toLowerCase()
  const imei = device.imei.toLowerCase()
  return words.every((word) => title.includes(word) || imei.includes(word))
}

export function deviceSearchRoutes(router: Router): void {
  router.post('/user/device/search', (ctx) => {
    const user = requireUser(ctx)
    const { search } = body<{ search: unknown }>(ctx)
    const text = typeof search === 'string' ? search : typeof search === 'number' ? String(search) : ''
    return ok({
      data: state
        .devicesOf(user._id)
        .filter((d) => matchesSearch(d, text))
        .map(embedDevice),
    })
  })
}
