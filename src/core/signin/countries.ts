/** The countries the phone field offers, in its order; Iran is chosen at start. */
export const SIGN_IN_COUNTRIES = [
  { code: 'IR', flag: 'ir', dialCode: '98' },
  { code: 'AF', flag: 'af', dialCode: '93' },
  { code: 'AE', flag: 'ae', dialCode: '971' },
  { code: 'IQ', flag: 'iq', dialCode: '964' },
  { code: 'TJ', flag: 'tj', dialCode: '992' },
] as const

export type SignInCountry = (typeof SIGN_IN_COUNTRIES)[number]['code']
