// `npm start`: builds the app and starts the local site server with it.
// The default settings in .env point at port 8080; with another PORT the
// settings that point at the local server follow it.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

const port = process.env.PORT || '8080'
const env = { ...process.env, PORT: port }
// What players made survives a restart: the state is kept in a git-ignored
// folder unless SITE_DATA_FILE says otherwise (an empty value keeps it in memory).
env.SITE_DATA_FILE ??= '.data/site.json'
if (port !== '8080') {
  for (const line of readFileSync('.env', 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (!match || process.env[match[1]] !== undefined) continue
    const value = match[2]
    if (/(localhost|127\.0\.0\.1):8080/.test(value)) env[match[1]] = value.replaceAll(':8080', `:${port}`)
  }
}

const build = spawnSync('npx', ['vite', 'build'], { env, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
