// The vehicle pictures a tracker's marker is drawn with, by the `src` names of the vehicle types.
// Each picture faces west (left) when not turned: the bearing rule adds 90 degrees to point it
// along the direction of travel.
import bus from '../../assets/cars/bus.svg'
import car from '../../assets/cars/car.svg'
import estate from '../../assets/cars/estate.svg'
import motorbike from '../../assets/cars/motorbike.svg'
import pickup from '../../assets/cars/pickup.svg'
import taxi from '../../assets/cars/taxi.svg'
import truck from '../../assets/cars/truck.svg'
import { carTypeOf } from '../../core/appSettings'

export const carTypeImages = { bus, car, estate, motorbike, pickup, taxi, truck } as const

export type CarPictureName = keyof typeof carTypeImages

export function isCarPictureName(name: string): name is CarPictureName {
  return Object.prototype.hasOwnProperty.call(carTypeImages, name)
}

/** The picture of a vehicle-type `src`; a name outside the set is a configuration error. */
export function carTypeImage(name: string): string {
  if (!isCarPictureName(name)) throw new Error(`No vehicle picture named "${name}"`)
  return carTypeImages[name]
}

/** A tracker's picture: its category's vehicle type, the first type ("car") for an unknown category. */
export function carImageOfCategory(category: unknown): string {
  return carTypeImage(carTypeOf(category).src)
}
