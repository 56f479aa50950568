// Ports for servers a unit test starts: each vitest worker has a few of its
// own in the block from VITEST_PORT (scripts/testPorts.mjs, set up by
// unitPortsSetup.ts), so files running at once never ask for the same one.
import { inject } from 'vitest'
import { unitWorkerPort } from './testPorts.mjs'

/** The n-th port (0 to 3) of the running test file's worker. */
export function unitTestPort(n = 0): number {
  const { base, workers } = inject('unitPorts')
  return unitWorkerPort(base, Number(process.env.VITEST_POOL_ID), workers, n)
}
