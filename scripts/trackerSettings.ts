// The build's check of the address trackers report to. It reaches no request: it is written into
// the server-settings SMS ("SERVER,0," + address + ",4000,0#") that the owner hands to a tracker,
// and a tracker told a wrong address stops reporting until someone reaches it by SMS again. So a
// wrong value must stop the build rather than ship as "SERVER,0,,4000,0#".

import type { Settings } from './contentSecurityPolicy'

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'
/** Four dotted decimal numbers of 0 to 255, without leading zeros, blanks or anything else. */
const DOTTED_IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`)

/** Fails unless `VITE_TRACKER_SERVER_IP` is an IPv4 address in dotted form. */
export function checkTrackerServerIp(settings: Settings): void {
  const value = settings.VITE_TRACKER_SERVER_IP ?? ''
  if (DOTTED_IPV4.test(value)) return
  const found = value.trim() === '' ? 'is empty' : `is "${value}"`
  throw new Error(
    `VITE_TRACKER_SERVER_IP (the address trackers report to, sent in their set-up SMS) ${found}; it must be an IPv4 address such as 203.0.113.7`,
  )
}
