// Runs the browser tests: finds Chromium, builds the app for a local site
// server on E2E_PORT (without it, the base of a free block of ports, see
// testPorts.mjs), and lets Playwright start that server and the tests.
// Arguments are passed on to `playwright test` (e.g. a file or --grep).
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'
import { siteEnv } from './e2e-env.mjs'
import { E2E_BLOCK, basePortSetting, freePortBlock } from './testPorts.mjs'

// npm scripts run on the project's own Node (the `node` dev package): say which one this is.
console.log(`Browser tests on Node ${process.version}`)
const chromium = ensureChromium()
const port = basePortSetting('E2E_PORT') ?? (await freePortBlock(E2E_BLOCK))
const outDir = `dist-e2e/${port}`
const env = { ...process.env, ...siteEnv(port), OUT_DIR: outDir, E2E_PORT: String(port), CHROMIUM_PATH: chromium }
// E2E_CSP=0 runs without the Content-Security-Policy (the build writes it and the server sends it by default).
if (process.env.E2E_CSP === '0') Object.assign(env, { VITE_CSP: '0', SITE_CSP: '0' })

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { env, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { env, stdio: 'inherit' })
rmSync(outDir, { recursive: true, force: true })
process.exit(run.status ?? 1)
