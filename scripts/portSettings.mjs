// The settings of a local site on a port of its own, shared by `npm start`
// and `npm run dev`: the build settings of .env that point at the local
// server on 8080 follow the port (unless set in the environment), and each
// port builds into a folder of its own, so that a second instance never
// touches the files a running one serves.
import { readFileSync } from 'node:fs'
import net from 'node:net'

export const DEFAULT_PORT = '8080'

/** The environment for a local site on `port`: its build settings and where it builds to. */
export function siteSettings(port, env = process.env, dotenv = readFileSync('.env', 'utf8')) {
  const out = { ...env, PORT: port }
  if (port !== DEFAULT_PORT) {
    for (const line of dotenv.split('\n')) {
      const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim())
      if (!match || env[match[1]] !== undefined) continue
      const value = match[2]
      if (/(localhost|127\.0\.0\.1):8080/.test(value)) out[match[1]] = value.replaceAll(':8080', `:${port}`)
    }
  }
  out.OUT_DIR = env.OUT_DIR || `dist-site/${port}`
  out.DIST_DIR = out.OUT_DIR
  return out
}

/** True when something already listens on the port (on the address the server would take). */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', () => resolve(true))
    probe.listen(Number(port), host, () => probe.close(() => resolve(false)))
  })
}
