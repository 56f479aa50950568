// Starts the local site server: `tsx server/main.ts`.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { dataFileOf } from './config'
import { PRODUCTION_COST, TEST_COST } from './core/passwords'
import { openSiteDataOrExit } from './persistence'
import { serve } from '@hono/node-server'
import { createSiteServer } from './app'
import { readServerConfig } from './config'
import { secureServing } from './tls'

/**
 * Declared outside the try so the rest of the start-up can read it. The catch ends the process, so
 * past this block config is set.
 */
let config
try {
  config = readServerConfig(process.env)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}

// A missing build only earns a warning, since the services work without the app's pages.
if (!existsSync(join(config.distDir, 'index.html'))) {
  console.warn(`No app in ${config.distDir}/ (index.html is missing): run npm run build. The services answer anyway.`)
}
if (config.maintenance.status === 'CLOSED') {
  console.log(
    `Maintenance: closed from ${config.maintenance.maintenanceStartTime} to ${config.maintenance.maintenanceEndTime}`,
  )
}

// The state kept on disk, when a data file is set; a file that cannot be read stops here.
const siteData = openSiteDataOrExit(dataFileOf(process.env), {
  maintenance: config.maintenance,
  passwordCost: config.testHooks ? TEST_COST : PRODUCTION_COST,
})
// siteData is empty when no data file is set; state and store are then passed on as undefined
// below.
if (siteData) console.log(`State kept in ${siteData.file}`)

const app = createSiteServer({
  distDir: config.distDir,
  testHooks: config.testHooks,
  tokenTtlSeconds: config.tokenTtlSeconds,
  maintenance: config.maintenance,
  state: siteData?.state,
  store: siteData?.store,
})

function tlsOptions(https: boolean) {
  if (!https) return {}
  try {
    return secureServing()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}
const tls = tlsOptions(config.https)
const scheme = config.https ? 'https' : 'http'
const server = serve({ fetch: app.fetch, hostname: config.host, port: config.port, ...tls }, (info) => {
  const origin = `${scheme}://127.0.0.1:${info.port}`
  console.log(`Ludora is running at ${origin}/`)
  // What a newcomer needs to get in; these logins exist on this local site only.
  console.log(`Log in as the seeded member: phone 03001234567, password Play1234 (local site only).`)
  console.log(
    `Or register at ${origin}/register with any unused number 03 and nine digits (03451234567) and a password.`,
  )
})
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${config.port} is already in use.` : error)
  process.exit(1)
})
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Whatever is still being written reaches the file first.
  process.on(signal, () =>
    server.close(() => void (siteData?.store.idle() ?? Promise.resolve()).then(() => process.exit(0))),
  )
}
