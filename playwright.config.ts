import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // One stand-in with shared data serves every test, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: 'http://127.0.0.1:4173',
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    launchOptions: {
      // Browsers cannot be downloaded here: the tests drive the system's Chromium.
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx standin/main.ts --test --serve dist --serve-android dist-android --serve-ios dist-ios',
    url: 'http://127.0.0.1:4199/codes',
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
})
