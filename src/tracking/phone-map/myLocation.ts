// The owner's own position for the map's "my location" button.
import { showToast } from '../../core/toast'

/** Asks the device's position; `place` gets it while `alive()`, a refusal or a bad fix is told. */
export function askMyLocation(alive: () => boolean, place: (latitude: number, longitude: number) => void): void {
  const refused = () =>
    showToast({ title: 'پیام', text: 'دسترسی به موقعیت مکانی شما ممکن نیست.', icon: 'XIcon', variant: 'warning' })
  if (!navigator.geolocation) {
    refused()
    return
  }
  navigator.geolocation.getCurrentPosition(
    (position) => {
      const { latitude, longitude } = position.coords
      if (!alive()) return
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        refused()
        return
      }
      place(latitude, longitude)
    },
    refused,
    { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 },
  )
}
