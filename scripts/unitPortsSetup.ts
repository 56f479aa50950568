// Vitest's global set-up: the base of the unit tests' block of ports
// (scripts/testPorts.mjs). VITEST_PORT fixes it; without it, a base whose
// block is free now, sized for the run's workers.
import { availableParallelism } from 'node:os'
import type { TestProject } from 'vitest/node'
import { WORKER_PORTS, basePortSetting, freePortBlock } from './testPorts.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    unitPorts: { base: number; workers: number }
  }
}

export default async function setup(project: TestProject): Promise<void> {
  // Vitest's own default, when none is set, is below one worker per CPU.
  const workers = project.config.maxWorkers || project.globalConfig.maxWorkers || availableParallelism()
  const base = basePortSetting('VITEST_PORT') ?? (await freePortBlock(workers * WORKER_PORTS))
  project.provide('unitPorts', { base, workers })
}
