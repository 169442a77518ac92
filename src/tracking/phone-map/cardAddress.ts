// The info card's address: asked of the geocoder only when the owner taps the link, for the
// tracker's last reported position.
import { getFullAddress } from '../../core/functions/address'
import { getDeviceInfo } from '../../core/functions/devices'

/** Asks the address of `imei`'s position; `show` gets it only while `chosen()` is still `imei`. */
export function askCardAddress(imei: string | null, chosen: () => string | null, show: (text: string) => void): void {
  const info = getDeviceInfo(imei)?.serverInfo
  if (!info) return
  getFullAddress({ latitude: info.latitude ?? info.lat, longitude: info.longitude ?? info.lon }).then(
    (text) => {
      // The owner may have chosen another tracker while the answer was on its way.
      if (chosen() === imei) show(text)
    },
    () => {
      // The link stays, so the owner can ask again.
    },
  )
}
