/*
 * Calls checkTrackerServerIp with settings passed in directly, so the environment plays no part: a
 * full dotted IPv4 address goes through, and the other values throw an error that names the
 * setting and what was found.
 */
import { describe, expect, it } from 'vitest'
import { checkTrackerServerIp } from './trackerSettings'

describe('the tracker server address', () => {
  it.each(['127.0.0.1', '203.0.113.7', '0.0.0.0', '255.255.255.255', '10.200.49.9'])('%s passes', (value) => {
    expect(() => checkTrackerServerIp({ VITE_TRACKER_SERVER_IP: value })).not.toThrow()
  })

  it.each([
    ['absent', undefined, 'is empty'],
    ['empty', '', 'is empty'],
    ['blank', '  ', 'is empty'],
    ['three numbers', '10.0.0', 'is "10.0.0"'],
    ['five numbers', '1.2.3.4.5', 'is "1.2.3.4.5"'],
    ['a number above 255', '10.0.0.256', 'is "10.0.0.256"'],
    ['a leading zero', '10.0.0.07', 'is "10.0.0.07"'],
    ['a host name', 'gps.example.ir', 'is "gps.example.ir"'],
    ['an address with a port', '10.0.0.1:4000', 'is "10.0.0.1:4000"'],
    ['an address with a scheme', 'http://10.0.0.1', 'is "http://10.0.0.1"'],
    ['blanks around it', ' 10.0.0.1', 'is " 10.0.0.1"'],
    ['a comma, which would split the SMS text', '10,0.0.1', 'is "10,0.0.1"'],
    ['an IPv6 address', '::1', 'is "::1"'],
  ])('fails the build, naming the setting, when it is %s', (_, value, found) => {
    expect(() => checkTrackerServerIp({ VITE_TRACKER_SERVER_IP: value })).toThrow(`VITE_TRACKER_SERVER_IP`)
    expect(() => checkTrackerServerIp({ VITE_TRACKER_SERVER_IP: value })).toThrow(found)
  })
})
