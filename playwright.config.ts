/*
 * Runs the e2e specs on one emulated phone against a site server that each run starts itself. One
 * port value feeds the base URL, the readiness URL, the server's PORT and the default build
 * directory, so these stay in step.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * An empty E2E_PORT also falls back to 8090; 9000 would make the default build directory
 * dist-e2e/9000.
 */
const port = Number(process.env.E2E_PORT || 8090)
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
]

/**
 * Traces need a retry, so they are recorded only when CI is set.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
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
