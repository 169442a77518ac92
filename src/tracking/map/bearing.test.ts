/*
 * Pins how a vehicle marker gets its rotation. calcAngle turns plain degree differences into a
 * bearing, and markerAngle adds 90 to it, so the expected angles below are bearings shifted by a
 * quarter turn. Further cases cover the answers that skip this sum: the kept angle, 0 and the
 * random angle.
 */
import { describe, expect, it } from 'vitest'
import { calcAngle, markerAngle, randomAngle } from './bearing'

describe('calcAngle', () => {
  it.each([
    ['north', 1, 0, 0],
    ['east', 0, 1, 90],
    ['south', -1, 0, 180],
    ['west', 0, -1, -90],
    ['north-east', 1, 1, 45],
  ])('a move %s', (_name, dLat, dLon, expected) => {
    expect(calcAngle(35, 51, 35 + dLat, 51 + dLon)).toBeCloseTo(expected, 9)
  })

  it('uses raw degree differences, without a correction for latitude', () => {
    // Near the pole a degree of longitude is short, but the rule ignores that.
    expect(calcAngle(80, 10, 81, 11)).toBeCloseTo(45, 9)
  })
})

describe('markerAngle', () => {
  const previous = { latlng: [35.7, 51.4] as const, rotationAngle: 33 }

  it.each([
    ['east', 35.7, 51.5, 180],
    ['south', 35.6, 51.4, 270],
    ['west', 35.7, 51.3, 0],
  ])('a move due %s turns the picture by the bearing plus 90', (_name, lat, lon, expected) => {
    expect(markerAngle(previous, lat, lon)).toBeCloseTo(expected, 9)
  })

  it.each([
    ['due north', 35.8, 51.4],
    ['no move at all', 35.7, 51.4],
  ])('%s keeps the previous angle', (_name, lat, lon) => {
    // Exact equality fits here: both moves give a bearing of 0, the sum is exactly 90, and the
    // stored 33 is returned untouched.
    expect(markerAngle(previous, lat, lon)).toBe(33)
  })

  it('reads a previous point held as decimal texts', () => {
    expect(markerAngle({ latlng: ['35.7', '51.4'], rotationAngle: 10 }, 35.7, 51.5)).toBeCloseTo(180, 9)
    expect(markerAngle({ latlng: ['35.7', '51.4'], rotationAngle: 10 }, 35.8, 51.4)).toBe(10)
  })

  it('works across the equator and the prime meridian (negative coordinates are real places)', () => {
    // Only the latitude changes, from 0.001 to -0.001, so the move is due south: 180 + 90 = 270.
    expect(markerAngle({ latlng: [0.001, -0.001], rotationAngle: 5 }, -0.001, -0.001)).toBeCloseTo(270, 9)
  })

  it('gives a stored marker without a readable point 0', () => {
    expect(markerAngle({ latlng: ['', 'x'], rotationAngle: 77 }, 35, 51)).toBe(0)
  })

  it('gives a new marker a whole random angle from 0 to 180', () => {
    expect(markerAngle(undefined, 35, 51, () => 0)).toBe(0)
    // 0.9999999 * 181 is just under 181 and floors to 180, so the upper end can be reached.
    expect(markerAngle(undefined, 35, 51, () => 0.9999999)).toBe(180)
    expect(markerAngle(undefined, 35, 51, () => 0.5)).toBe(90)
    for (let k = 0; k < 200; k++) {
      const angle = randomAngle()
      expect(Number.isInteger(angle) && angle >= 0 && angle <= 180).toBe(true)
    }
  })
})
