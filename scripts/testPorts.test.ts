// @vitest-environment node
import net from 'node:net'
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, inject, it } from 'vitest'
import {
  E2E_BLOCK,
  E2E_MAX_WORKERS,
  WORKER_PORTS,
  basePortSetting,
  e2eWorkerPort,
  freePortBlock,
  unitWorkerPort,
} from './testPorts.mjs'
import { unitTestPort } from './unitPorts'

describe('the browser tests block', () => {
  it('gives every worker ports of its own after the suite server, all inside the block', () => {
    const base = 30000
    const ports = []
    for (let worker = 0; worker < E2E_MAX_WORKERS; worker++) {
      for (let n = 0; n < WORKER_PORTS; n++) ports.push(e2eWorkerPort(base, worker, n))
    }
    // A set drops duplicates, so equal sizes mean that no two of the 16 × 4 = 64 ports coincide.
    expect(new Set(ports).size).toBe(ports.length)
    expect(Math.min(...ports)).toBe(base + 1)
    // The last worker's last port is 30000 + 1 + 15 × 4 + 3 = 30064, and the block counts 65 ports
    // with the suite server's own at the base.
    expect(Math.max(...ports)).toBe(base + E2E_BLOCK - 1)
  })

  // Each call is wrapped in a function so that it throws inside the expectation. NaN stays NaN
  // after the + 1 and fails the integer check; the last case reaches 65531 + 3 × 4 = 65543, above
  // 65535.
  it.each([
    ['a worker past the block', () => e2eWorkerPort(30000, E2E_MAX_WORKERS)],
    ['a fifth port of a worker', () => e2eWorkerPort(30000, 0, WORKER_PORTS)],
    ['no base', () => e2eWorkerPort(NaN, 0)],
    ['a block past the last port', () => e2eWorkerPort(65530, 3)],
  ])('refuses %s', (_case, call) => {
    expect(call).toThrow(/test ports/)
  })
})

describe('the unit tests block', () => {
  it('starts at the base for the first vitest worker and stays within its workers', () => {
    expect(unitWorkerPort(40000, 1, 2)).toBe(40000)
    // Pool ids count from 1, so id 2 is slot 1: 40000 + 4 + 3 = 40007.
    expect(unitWorkerPort(40000, 2, 2, 3)).toBe(40000 + WORKER_PORTS + 3)
    expect(() => unitWorkerPort(40000, 3, 2)).toThrow(/past the block's 2 workers/)
  })

  it("gives this file's worker a port of the run's block that it can listen on", async () => {
    const { base, workers } = inject('unitPorts')
    // Without VITEST_PORT the base is picked at random, so only the range checks below apply.
    if (process.env.VITEST_PORT) expect(base).toBe(Number(process.env.VITEST_PORT))
    const port = unitTestPort()
    expect(port).toBeGreaterThanOrEqual(base)
    expect(port).toBeLessThan(base + workers * WORKER_PORTS)
    const server = net.createServer()
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject)
      server.listen(port, '127.0.0.1', resolve)
    })
    // Waiting for the close frees the port before another test of this worker asks for it.
    await new Promise((resolve) => server.close(resolve))
  })
})

describe('choosing a base', () => {
  it('finds a block that is free, below the ports the system gives outgoing connections', async () => {
    const base = await freePortBlock(E2E_BLOCK)
    expect(base).toBeGreaterThanOrEqual(20000)
    const range = '/proc/sys/net/ipv4/ip_local_port_range'
    const outgoing = existsSync(range) ? Number(readFileSync(range, 'utf8').split(/\s+/)[0]) : 32768
    // The sum is one past the block's last port, so it may equal the first outgoing port.
    expect(base + E2E_BLOCK).toBeLessThanOrEqual(outgoing)
    // All the probes listen at once, and one port already taken rejects the whole wait.
    const probes = await Promise.all(
      Array.from({ length: E2E_BLOCK }, (_, i) => {
        const probe = net.createServer()
        return new Promise<net.Server>((resolve, reject) => {
          probe.once('error', reject)
          probe.listen(base + i, '127.0.0.1', () => resolve(probe))
        })
      }),
    )
    await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))))
  })

  // Unset and empty both give null, which lets the set-up fall back to a free block.
  it.each([
    [undefined, null],
    ['', null],
    ['9100', 9100],
  ])('reads E2E_PORT %j as %j', (value, port) => {
    expect(basePortSetting('E2E_PORT', { E2E_PORT: value })).toBe(port)
  })

  it.each(['abc', '0', '70000', '90.5'])('stops on a malformed E2E_PORT %j', (value) => {
    expect(() => basePortSetting('E2E_PORT', { E2E_PORT: value })).toThrow('E2E_PORT must be a port number')
  })
})
