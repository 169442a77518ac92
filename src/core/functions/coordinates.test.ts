/*
 * Checks how a single coordinate is read from its various shapes, and how a record's two
 * coordinates are combined into a pair or refused.
 */
import { describe, expect, it } from 'vitest'
import { coordinateOf, positionLatLng } from './coordinates'

describe('coordinateOf', () => {
  it.each([
    [{ $numberDecimal: '35.6997' }, 35.6997],
    [{ $numberDecimal: '-12.5' }, -12.5],
    [51.338, 51.338],
    [0, 0],
    ['35.70', 35.7],
    [' 51.4 ', 51.4],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    [{ $numberDecimal: '' }, undefined],
    [{ $numberDecimal: null }, undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    [true, undefined],
  ])('%j gives %j', (value, number) => {
    // Blank text and a null `$numberDecimal` must give undefined, not the 0 that `Number` makes of
    // both; a real 0 stays 0.
    expect(coordinateOf(value)).toBe(number)
  })
})

describe('positionLatLng', () => {
  it.each([
    ['an HTTP reply', { latitude: { $numberDecimal: '35.7' }, longitude: { $numberDecimal: '51.4' } }, [35.7, 51.4]],
    ['a live position', { latitude: 35.7, longitude: 51.4 }, [35.7, 51.4]],
    ['lat and lon', { lat: '35.7', lon: 51.4 }, [35.7, 51.4]],
    ['latitude before lat', { latitude: 1, longitude: 2, lat: 3, lon: 4 }, [1, 2]],
    ['lat where latitude is not a number', { latitude: { $numberDecimal: 'x' }, lat: 3, longitude: 2 }, [3, 2]],
    ['one coordinate only', { latitude: 35.7 }, undefined],
    ['no record', undefined, undefined],
    ['null', null, undefined],
  ])('reads %s', (_, record, latlng) => {
    // Each half falls back on its own: 'x' is not numeric, so latitude comes from `lat` (3) while
    // `longitude` still gives 2, hence [3, 2].
    expect(positionLatLng(record)).toEqual(latlng)
  })
})
