// How a tracker's IMEI travels in a request body. Some servers' routes want a JSON number, as the
// records they match were stored; but an IMEI is an identifier, not a quantity: a leading 0 would be
// lost as a number, and a text that is no number would become null. So it goes as a number only
// when it is exactly 15 ASCII digits not starting with 0; otherwise it goes as the text it is.

const NUMERIC_IMEI = /^[1-9][0-9]{14}$/

/** The `imei` value of a request body (see above). */
export function imeiForBody(imei: unknown): number | string {
  if (typeof imei === 'number') return Number.isSafeInteger(imei) && NUMERIC_IMEI.test(String(imei)) ? imei : String(imei)
  const text = typeof imei === 'string' ? imei : String(imei ?? '')
  return NUMERIC_IMEI.test(text) ? Number(text) : text
}
