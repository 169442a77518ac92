// The phone map hears the GPS server's live events for the whole home page: each event goes to the
// model, and the map redraws when what it shows changed.
import { useLiveEvents } from '../../core/liveLink'
import type { PhoneMapModel } from './phoneMapModel'

export function usePhoneMapLiveEvents(model: PhoneMapModel, redraw: () => void): void {
  useLiveEvents({
    devicesOnlineTime: (times) => {
      model.onOnlineTimes(times)
      redraw()
    },
    deviceStatus: (record) => {
      if (model.onStatus(record)) redraw()
    },
    devicePosition: (record) => {
      // Only the chosen tracker is drawn at once; the others show at the next countdown step.
      if (model.onPosition(record) && record.imei === model.selectedDevice) redraw()
    },
  })
}
