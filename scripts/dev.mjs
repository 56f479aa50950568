// `npm run dev`: the local site server on PORT (default 8080) and Vite's dev
// server, with hot reload, on 127.0.0.1:5173; the app's service settings
// follow PORT as they do for `npm start`.
import { spawn } from 'node:child_process'
import { DEFAULT_PORT, siteSettings } from './portSettings.mjs'

const { OUT_DIR: _out, DIST_DIR: _dist, ...env } = siteSettings(process.env.PORT || DEFAULT_PORT)
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite'], { env, stdio: 'inherit' }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop)
children.forEach((child) => child.on('exit', stop))
