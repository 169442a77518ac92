// Sharing the chosen car's position as a map-search link, by the way each platform offers.
import { globals } from '../../core/globals'
import { NativeBridge } from '../../core/nativeBridge'
import { mapSearchLink, openOutside } from '../map/links'

export function shareCarPosition(point: [number, number]): void {
  const link = mapSearchLink(point[0], point[1])
  if (globals.$productionPlatform === 'ios') {
    NativeBridge.openUrl(link)
  } else if (typeof navigator.share === 'function') {
    navigator.share({ title: 'تولویک', text: 'موقعیت خودرو من', url: link }).catch(() => {
      // A refused or failed share shows nothing.
    })
  } else {
    openOutside(link)
  }
}
