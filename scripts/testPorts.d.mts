/** Ports each worker has for the servers its tests start. */
export const WORKER_PORTS: number
/** The most browser-test workers the block has room for. */
export const E2E_MAX_WORKERS: number
/** Ports of the browser tests' block, from E2E_PORT. */
export const E2E_BLOCK: number
/** A port for a server that a browser test starts: `E2E_PORT + 1 + 4 × parallelIndex + n`. */
export function e2eWorkerPort(base: number, parallelIndex: number, n?: number): number
/** A port for a server that a unit test starts: `VITEST_PORT + 4 × (pool id − 1) + n`. */
export function unitWorkerPort(base: number, poolId: number, workers: number, n?: number): number
/** A base port whose `size` ports nothing listens on now, below the system's outgoing range. */
export function freePortBlock(size: number, host?: string): Promise<number>
/** The base port a setting names, or null when it is unset; a malformed one throws. */
export function basePortSetting(name: string, env?: Record<string, string | undefined>): number | null
