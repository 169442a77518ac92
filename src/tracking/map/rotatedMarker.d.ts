// Types of the rotation plug-in, which ships none: it adds two marker options and two setters.
import 'leaflet'

declare module 'leaflet' {
  interface MarkerOptions {
    /** Clockwise turn of the icon in degrees, about `rotationOrigin`. */
    rotationAngle?: number
    /** CSS transform origin of the turn; the plug-in defaults it to the icon anchor. */
    rotationOrigin?: string
  }

  interface Marker {
    setRotationAngle(angle: number): this
    setRotationOrigin(origin: string): this
  }
}
