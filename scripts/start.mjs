// `npm start`: builds the app and starts the local site server with it.
// The default settings in .env point at port 8080; with another PORT the
// settings that point at the local server follow it. Each port builds into
// dist-site/<port> (or OUT_DIR), and a port that is taken stops the start
// before anything is built, so a second instance never breaks a running one.
// `--build` only builds and `--serve` (or SITE_BUILD=0) only serves what was built
// for the same PORT and OUT_DIR: the container builds once, in its image, and
// serves at start.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_PORT, portInUse, siteSettings } from './portSettings.mjs'

const buildOnly = process.argv.includes('--build')
const port = process.env.PORT || DEFAULT_PORT
const env = siteSettings(port)
const serveOnly = process.argv.includes('--serve') || env.SITE_BUILD === '0'
// What players made survives a restart: the state is kept in a git-ignored
// folder unless SITE_DATA_FILE says otherwise (an empty value keeps it in memory).
// Another port keeps a file of its own, so that two instances never write one file.
env.SITE_DATA_FILE ??= port === DEFAULT_PORT ? '.data/site.json' : `.data/site-${port}.json`
if (!buildOnly && (await portInUse(port, process.env.HOST?.trim() || '127.0.0.1'))) {
  console.error(
    `Port ${port} is in use (another instance?). Start this one with another PORT, e.g. PORT=8081 npm start`,
  )
  process.exit(1)
}

if (serveOnly && !existsSync(join(env.DIST_DIR, 'index.html'))) {
  console.error(
    `No app built in ${env.DIST_DIR} for port ${port}: build it with PORT=${port} node scripts/start.mjs --build`,
  )
  process.exit(1)
}

// The build and the server run one at a time as children of this process, the
// server as one plain node process (tsx loaded into it): a signal to `npm start`
// reaches this process, which passes it on and leaves once the child has gone,
// so nothing is left listening.
let child = null
let stopping = null
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = signal
    if (child) child.kill(signal)
    else process.exit(0)
  })
}

/** Runs a child to its end; the exit code, or null when a signal ended it. */
function run(command, args) {
  return new Promise((resolve) => {
    child = spawn(command, args, { env, stdio: 'inherit' })
    child.on('exit', (code) => {
      child = null
      resolve(code)
    })
  })
}

if (!serveOnly) {
  const built = await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build'])
  if (stopping) process.exit(0)
  if (built !== 0 || buildOnly) process.exit(built ?? 1)
}
const served = await run(process.execPath, ['--import', 'tsx', 'server/main.ts'])
process.exit(stopping ? 0 : (served ?? 1))
