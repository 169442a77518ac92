// How an IMEI travels where a server wants it as a JSON number (the console's saves, the wide-screen
// edit dialogs). Reading "its digits as an integer" loses what a number cannot carry: a leading 0
// ("012345678901234" would become a 14-digit number), and anything that is no IMEI at all
// (Number("86x…") is NaN, which JSON writes as null). Only a text that a number holds exactly is
// turned into one; everything else goes as it was listed, for the server to judge.

/** 15 ASCII digits without a leading 0: below 10^15, so a double holds every one of them exactly. */
const NUMERIC_IMEI = /^[1-9]\d{14}$/

/** The IMEI as a JSON number when it is 15 ASCII digits not starting with 0, else unchanged. */
export function numericImei(imei: string | number): string | number {
  const text = typeof imei === 'number' ? (Number.isSafeInteger(imei) ? String(imei) : '') : imei
  return NUMERIC_IMEI.test(text) ? Number(text) : imei
}
