/*
 * Checks that vehicle types and categories lead to a picture in the set, with "car" for an unknown
 * category, and that other names throw.
 */
import { describe, expect, it } from 'vitest'
import { appSettings } from '../../core/appSettings'
import { carImageOfCategory, carTypeImage, carTypeImages } from './carTypeImages'

describe('carTypeImages', () => {
  it('has a picture for every vehicle type', () => {
    for (const row of appSettings.carTypes) expect(() => carTypeImage(row.src)).not.toThrow()
  })

  it.each([
    ['8', 'estate'],
    ['7', 'pickup'],
    ['4', 'bus'],
    ['5', 'bus'],
    ['0', 'car'],
    ['6', 'car'],
    [undefined, 'car'],
    ['nonsense', 'car'],
  ])('category %s is drawn as %s', (category, name) => {
    expect(carImageOfCategory(category)).toBe(carTypeImages[name as keyof typeof carTypeImages])
  })

  it('refuses a name outside the set', () => {
    expect(() => carTypeImage('tractor')).toThrow(/tractor/)
    // Every plain object inherits toString, so this passes only while the lookup accepts own keys
    // alone.
    expect(() => carTypeImage('toString')).toThrow()
  })
})
