// The local site server's settings, read from the environment.
import type { MaintenanceStatus } from './core/wire'
import { serverTime } from './time'

export interface ServerConfig {
  port: number
  /** The address to listen on: loopback unless told otherwise (a container listens on 0.0.0.0). */
  host: string
  distDir: string
  testHooks: boolean
  /** HTTP/2 over TLS with a self-signed certificate (HTTP/1.1 over TLS too) in place of plain HTTP/1.1. */
  https: boolean
  tokenTtlSeconds: number
  maintenance: MaintenanceStatus
}

export function readServerConfig(env: NodeJS.ProcessEnv, now = Date.now()): ServerConfig {
  const problems: string[] = []
  const port = integer(env.PORT, 8080, 0, 65535, 'PORT', problems)
  const tokenTtlSeconds = integer(
    env.SITE_TOKEN_TTL_SECONDS,
    1800,
    1,
    10 * 365 * 86400,
    'SITE_TOKEN_TTL_SECONDS',
    problems,
  )
  const switchValue = (env.SITE_MAINTENANCE ?? '').trim().toLowerCase()
  if (switchValue && switchValue !== 'closed' && switchValue !== 'open') {
    problems.push(`SITE_MAINTENANCE must be "closed" or "open", not "${env.SITE_MAINTENANCE}"`)
  }
  const https = env.SITE_HTTPS ?? ''
  if (https !== '' && https !== '0' && https !== '1') {
    problems.push(`SITE_HTTPS must be "1" or "0", not "${https}"`)
  }
  if (problems.length) throw new Error(`Bad server settings:\n  ${problems.join('\n  ')}`)

  const closed = switchValue === 'closed'
  const maintenance: MaintenanceStatus = closed
    ? {
        status: 'CLOSED',
        // Without times a closed site shows a window from now for two hours.
        maintenanceStartTime: env.SITE_MAINTENANCE_START || serverTime(now),
        maintenanceEndTime: env.SITE_MAINTENANCE_END || serverTime(now + 2 * 3600_000),
      }
    : { status: 'OPEN', maintenanceStartTime: '', maintenanceEndTime: '' }

  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    distDir: env.DIST_DIR || 'dist',
    testHooks: env.SITE_TEST_HOOKS === '1',
    https: https === '1',
    tokenTtlSeconds,
    maintenance,
  }
}

/**
 * Where the state is kept (SITE_DATA_FILE); null keeps it in memory only,
 * as for the browser tests. `npm start` sets it to .data/site.json.
 */
export function dataFileOf(env: NodeJS.ProcessEnv): string | null {
  return env.SITE_DATA_FILE?.trim() || null
}

function integer(
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
  name: string,
  problems: string[],
): number {
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    problems.push(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`)
    return fallback
  }
  return value
}
