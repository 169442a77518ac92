// What the browser benchmarks share: the stand-in started on its usual ports (so no other
// stand-in or browser test may run meanwhile), a sign-in through its API server, and Chromium.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const API = 'http://127.0.0.1:4101'
export const GPS = 'http://127.0.0.1:4102'
export const CONTROL = 'http://127.0.0.1:4199'
export const WEB = 'http://127.0.0.1:4173'

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`)
  return (await reply.json()) as T
}

/** Starts the test stand-in serving the production build; `args` are added to its command line. */
export async function startStandin(args: string[] = []): Promise<ChildProcess> {
  const child = spawn(`${ROOT}node_modules/.bin/tsx`, ['standin/main.ts', '--test', ...args, '--serve', 'dist'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${CONTROL}/codes`)).ok) return child
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) break
    await sleep(200)
  }
  child.kill('SIGTERM')
  throw new Error('the stand-in did not start (are its ports taken by another run?)')
}

/** The verified sign-in record of a stand-in user, as the client stores it under `user`. */
export async function signIn(mobile: string): Promise<Record<string, unknown>> {
  await post(`${API}/auth/login2`, { mobile })
  const codes = (await (await fetch(`${CONTROL}/codes`)).json()) as Record<string, string>
  const reply = await post<{ result: Record<string, unknown> }>(`${API}/auth/login/mobile-verify`, {
    mobile,
    code: codes[mobile],
  })
  return reply.result
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  })
}

/** One event of a Chromium trace, as far as the benchmarks read it. */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { message?: string; functionName?: string } }
}

/** A 1280 px page of the client with `user` stored before any page script runs, and a DevTools session. */
export async function signedInPage(
  browser: Browser,
  user: Record<string, unknown>,
  instrument: () => void,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  })
  // The functions handed to the page come from this script's compiler, which names them through a
  // helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await context.addInitScript((record: string) => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('user', record)
    }
  }, JSON.stringify(user))
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

export async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
}
