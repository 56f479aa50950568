// Ports for servers a test starts beside the suite's site server: each
// worker has a few of its own after E2E_PORT (scripts/testPorts.mjs), so
// tests running at once never ask for the same one and every port the
// suite opens stays in E2E_PORT's block.
import { test } from '@playwright/test'
import { e2eWorkerPort } from '../../scripts/testPorts.mjs'

/** The n-th port (0 to 3) of the running test's worker. */
export function testServerPort(n = 0): number {
  return e2eWorkerPort(Number(process.env.E2E_PORT || 8090), test.info().parallelIndex, n)
}
