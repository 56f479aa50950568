// The ports the tests listen on. Each suite takes one block of consecutive
// ports from a base, so runs side by side never meet and a firewall needs
// only that block opened:
//
//   browser tests  E2E_PORT                 the suite's local site server
//                  E2E_PORT + 1 + 4i … + 3  servers a test of Playwright worker i starts
//                                           (i = testInfo.parallelIndex, below E2E_MAX_WORKERS)
//   unit tests     VITEST_PORT + 4i … + 3   servers a test of vitest worker i starts
//                                           (i = VITEST_POOL_ID - 1, below vitest's maxWorkers)
//
// A worker runs one test at a time and closes what it started, so its own
// ports are free whenever a test of it asks.
import { readFileSync } from 'node:fs'
import { portInUse } from './portSettings.mjs'

/** Ports each worker has for the servers its tests start. */
export const WORKER_PORTS = 4
/** The most browser-test workers the block has room for. */
export const E2E_MAX_WORKERS = 16
/** Ports of the browser tests' block, from E2E_PORT. */
export const E2E_BLOCK = 1 + E2E_MAX_WORKERS * WORKER_PORTS

/** The n-th port of a worker's slot in a block that starts at `first`. */
function slotPort(first, worker, n, workers) {
  if (!Number.isInteger(first) || first < 1) throw new Error(`test ports: no base port (got ${first})`)
  if (!Number.isInteger(worker) || worker < 0 || worker >= workers) {
    throw new Error(`test ports: worker ${worker} is past the block's ${workers} workers`)
  }
  if (!Number.isInteger(n) || n < 0 || n >= WORKER_PORTS) {
    throw new Error(`test ports: a worker has ports 0 to ${WORKER_PORTS - 1}, not ${n}`)
  }
  const port = first + worker * WORKER_PORTS + n
  if (port > 65535) throw new Error(`test ports: ${port} is past 65535; choose a lower base`)
  return port
}

/** A port for a server that a browser test starts: `E2E_PORT + 1 + 4 × parallelIndex + n`. */
export function e2eWorkerPort(base, parallelIndex, n = 0) {
  return slotPort(base + 1, parallelIndex, n, E2E_MAX_WORKERS)
}

/** A port for a server that a unit test starts: `VITEST_PORT + 4 × (pool id − 1) + n`. */
export function unitWorkerPort(base, poolId, workers, n = 0) {
  return slotPort(base, poolId - 1, n, workers)
}

/** The first port the system hands out for outgoing connections (Linux; 32768 elsewhere). */
function ephemeralStart() {
  try {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)
    return Number(low) || 32768
  } catch {
    return 32768
  }
}

/**
 * A base port whose `size` ports nothing listens on now. It is taken below
 * the range the system hands out for outgoing connections, so no browser
 * connection can hold a port of the block by the time a test listens on it.
 */
export async function freePortBlock(size, host = '127.0.0.1') {
  const low = 20000
  const high = Math.max(low + size, Math.min(ephemeralStart(), 65536) - size)
  for (let tries = 0; tries < 40; tries++) {
    const base = low + Math.floor(Math.random() * (high - low))
    let free = true
    for (let port = base; port < base + size && free; port++) free = !(await portInUse(String(port), host))
    if (free) return base
  }
  throw new Error(`test ports: no block of ${size} free ports found; set E2E_PORT or VITEST_PORT`)
}

/** The base port a setting names, or null when it is unset; a malformed one stops the run. */
export function basePortSetting(name, env = process.env) {
  const value = env[name]
  if (value === undefined || value === '') return null
  const port = Number(value)
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`)
  return port
}
