/*
 * Checks the builders of tracker histories against values worked out by hand: tracks made from
 * runs and from a given list are compared field by field, and two generated reports also go
 * through positionReply to see what an HTTP reply carries. Fixed start times and an explicit clock
 * keep the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { positionReply } from './data'
import { generateDay, midnightOf, trackOf } from './dayTrack'

const IMEI = '860000003519001'

describe('whole histories of the stand-in', () => {
  it('a generated day drives and stands in turns, and its reports without a fix carry no coordinates', () => {
    const day = generateDay(IMEI, {
      count: 10,
      start: 1000,
      step: 2,
      runs: [
        { count: 3, speed: 40 },
        { count: 2, speed: 0 },
      ],
      withoutCoordinates: [4],
    })
    // Runs of 3 and 2 reports fill 3 + 2 + 3 + 2 = 10, so the run list wraps round once.
    expect(day.map((p) => p.speed)).toEqual([40, 40, 40, 0, 0, 40, 40, 40, 0, 0])
    expect(day.map((p) => p.servertime)).toEqual([1000, 1002, 1004, 1006, 1008, 1010, 1012, 1014, 1016, 1018])
    // standing still keeps the place; driving moves it
    expect([day[3]?.latitude, day[3]?.longitude]).toEqual([day[2]?.latitude, day[2]?.longitude])
    expect(day[5]?.latitude).not.toBe(day[3]?.latitude)
    // Index 4 is standing and also listed without a fix: it is stored with zero coordinates and a
    // noFix flag, and the reply must drop all three fields.
    const reply = positionReply(day[4] as (typeof day)[number])
    expect(reply).not.toHaveProperty('latitude')
    expect(reply).not.toHaveProperty('longitude')
    expect(reply).not.toHaveProperty('noFix')
    expect(positionReply(day[5] as (typeof day)[number]).latitude).toEqual({ $numberDecimal: String(day[5]?.latitude) })
  })

  it('a given list is kept oldest first, a missing coordinate making a report without a fix', () => {
    const track = trackOf(IMEI, [
      { latitude: 35.7, longitude: 51.4, speed: 5, servertime: 20 },
      { latitude: null, longitude: 51.4, servertime: 10, devicetime: 9 },
    ])
    expect(track.map((p) => [p.servertime, p.devicetime, p.noFix ?? false])).toEqual([
      [10, 9, true],
      [20, 20, false],
    ])
  })

  it("finds a zone's midnight", () => {
    // 2025-03-01 08:00 UTC is 11:30 in Tehran (UTC+3:30); that day began at 2025-02-28 20:30 UTC
    const now = Date.UTC(2025, 2, 1, 8, 0, 0)
    expect(midnightOf('Asia/Tehran', 0, now)).toBe(Date.UTC(2025, 1, 28, 20, 30) / 1000)
    expect(midnightOf('Asia/Tehran', 1, now)).toBe(Date.UTC(2025, 1, 27, 20, 30) / 1000)
    expect(midnightOf('UTC', 0, now)).toBe(Date.UTC(2025, 2, 1) / 1000)
  })
})
