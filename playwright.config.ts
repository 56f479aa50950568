import { defineConfig, devices } from '@playwright/test'
import { E2E_MAX_WORKERS } from './scripts/testPorts.mjs'

// The suite's site server takes E2E_PORT; each worker has ports of its own
// after it for the servers its tests start (scripts/testPorts.mjs).
const port = Number(process.env.E2E_PORT || 8090)
const workers = process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6
if (!(workers >= 1 && workers <= E2E_MAX_WORKERS)) {
  throw new Error(`E2E_WORKERS must be 1 to ${E2E_MAX_WORKERS}, the workers E2E_PORT's block has ports for`)
}
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
]

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON || 'reports/e2e.json' }],
    ['./e2e/faults/matrixReporter.ts'],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'on-first-retry',
    // Requests the app's service worker answers pass by page.route and come
    // from its caches: it is off unless a test turns it on (those in e2e/pwa/).
    // Each test's context is new, so no worker reaches another test.
    serviceWorkers: 'block',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 5'], launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs } },
    },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      DIST_DIR: process.env.OUT_DIR || `dist-e2e/${port}`,
      SITE_TEST_HOOKS: '1',
      // Every run starts from the seeded state, whatever the shell has set.
      SITE_DATA_FILE: '',
    },
  },
})
