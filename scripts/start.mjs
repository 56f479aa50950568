// `npm start`: builds the app and starts the local site server with it.
// The default settings in .env point at port 8080; with another PORT the
// settings that point at the local server follow it. Each port builds into
// dist-site/<port> (or OUT_DIR), and a port that is taken stops the start
// before anything is built, so a second instance never breaks a running one.
// `--build` only builds and `--serve` only serves what was built for the same
// PORT and OUT_DIR: the container builds once, in its image, and serves at start.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_PORT, portInUse, siteSettings } from './portSettings.mjs'

const buildOnly = process.argv.includes('--build')
const serveOnly = process.argv.includes('--serve')
const port = process.env.PORT || DEFAULT_PORT
const env = siteSettings(port)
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
if (!serveOnly) {
  const build = spawnSync('npx', ['vite', 'build'], { env, stdio: 'inherit' })
  if (build.status !== 0 || buildOnly) process.exit(build.status ?? 1)
}

const server = spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
