// Sign-in and sign-up of the API server. Codes are "sent" by printing them on the console.
import { randomInt } from 'node:crypto'
import { body, ok, refuse, type Router } from '../http'
import { newId, now, signedInRecord, state } from '../data'
import { demo } from '../config'

const MOBILE = /^0\d{10}$/

function sendCode(mobile: string): void {
  // The upper bound of `randomInt` is exclusive, so the code runs from 10000 to 99999 and has five
  // digits. The demo number gets its configured code when there is one.
  const code = mobile === demo.mobile && demo.code ? demo.code : String(randomInt(10000, 100000))
  // A new code replaces the previous one for that number, which then no longer verifies.
  state.codes.set(mobile, code)
  if (!process.env.STANDIN_QUIET) console.log(`[sms] code for ${mobile}: ${code}`)
}

function codeMatches(mobile: string, code: unknown): boolean {
  // The demo number falls back on its configured code, so it can verify without asking for a code
  // first. The code must come as text, and a number without an expected code never matches.
  // Matching does not use the code up; the routes delete it.
  const expected = state.codes.get(mobile) ?? (mobile === demo.mobile ? demo.code : undefined)
  return typeof code === 'string' && !!expected && code === expected
}

export function authRoutes(router: Router): void {
  router.post(
    '/auth/login2',
    (ctx) => {
      const { mobile } = body<{ mobile: string }>(ctx)
      if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refuse('شماره موبایل معتبر نیست')
      sendCode(mobile)
      return ok({ status: state.userByMobile(mobile) ? 'login' : 'register' }, 'کد تایید ارسال شد')
    },
    { public: true },
  )

  router.post(
    '/auth/login/mobile-verify',
    (ctx) => {
      const { mobile, code } = body<{ mobile: string; code: string }>(ctx)
      const user = typeof mobile === 'string' ? state.userByMobile(mobile) : undefined
      // An unknown number and a wrong code get the same reply.
      if (!user || !codeMatches(user.mobile, code)) return refuse('کد وارد شده صحیح نیست')
      // A code works for one sign-in, except that the demo account's stays for the next.
      if (!user.demo) state.codes.delete(user.mobile)
      return ok(signedInRecord(user, state.newSession(user)), 'خوش آمدید')
    },
    { public: true },
  )

  router.post(
    '/auth/register',
    (ctx) => {
      const { name, family, mobile } = body<{ name: string; family: string; mobile: string }>(ctx)
      if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refuse('شماره موبایل معتبر نیست')
      if (state.userByMobile(mobile)) return refuse('این شماره قبلا ثبت شده است')
      // No account exists yet: it is created once the code is verified, with the names sent in
      // that second request.
      state.pendingRegistrations.set(mobile, { name: String(name ?? ''), family: String(family ?? '') })
      sendCode(mobile)
      return ok(null, 'کد تایید ارسال شد')
    },
    { public: true },
  )

  router.post(
    '/auth/register/mobile-verify2',
    (ctx) => {
      const { name, family, mobile, code } = body<{ name: string; family: string; mobile: string; code: string }>(ctx)
      if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refuse('شماره موبایل معتبر نیست')
      if (!codeMatches(mobile, code)) return refuse('کد وارد شده صحیح نیست')
      let user = state.userByMobile(mobile)
      // A number that already has an account is signed in to it, and the names sent are ignored.
      if (!user) {
        user = { _id: newId('u'), mobile, name: String(name ?? ''), family: String(family ?? ''), type: 0, creationTime: now() }
        state.users.push(user)
      }
      state.codes.delete(mobile)
      state.pendingRegistrations.delete(mobile)
      return ok(signedInRecord(user, state.newSession(user)), 'ثبت نام انجام شد')
    },
    { public: true },
  )
}
