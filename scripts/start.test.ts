// @vitest-environment node
// `npm start` as a person runs it: what it prints, and that a SIGTERM to the
// npm process leaves nothing listening behind it.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { portInUse } from './portSettings.mjs'
import { unitTestPort } from './unitPorts'

describe('npm start', () => {
  it('prints the address, the seeded login and how to register; a SIGTERM to npm stops its server', async () => {
    const port = String(unitTestPort(0))
    // The build is left out (SITE_BUILD=0): a stand-in host page is what it serves.
    const built = mkdtempSync(join(tmpdir(), 'start-test-'))
    writeFileSync(join(built, 'index.html'), '<!doctype html><title>Ludora</title>')
    const npm = spawn('npm', ['start'], {
      env: { ...process.env, PORT: port, SITE_BUILD: '0', OUT_DIR: built, SITE_DATA_FILE: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    npm.stdout!.on('data', (chunk: Buffer) => (output += chunk))
    npm.stderr!.on('data', (chunk: Buffer) => (output += chunk))
    const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)))
    try {
      await expect.poll(() => output, { timeout: 30_000, interval: 100 }).toContain('/register with any unused')
      expect(output).toContain(`Ludora is running at http://127.0.0.1:${port}/`)
      expect(output).toContain('Log in as the seeded member: phone 03001234567, password Play1234 (local site only).')
      expect(output).toContain(
        `Or register at http://127.0.0.1:${port}/register with any unused number 03 and nine digits (03451234567) and a password.`,
      )
      expect(await portInUse(port)).toBe(true)

      npm.kill('SIGTERM')
      await exited
      // The server it started has gone with it: nothing answers on the port.
      await expect.poll(() => portInUse(port), { timeout: 10_000, interval: 100 }).toBe(false)
    } finally {
      if (npm.exitCode === null) npm.kill('SIGKILL')
      rmSync(built, { recursive: true, force: true })
    }
  }, 60_000)
})
