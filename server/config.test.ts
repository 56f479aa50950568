// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readServerConfig } from './config'

// readServerConfig takes the environment as an argument, so each test passes a plain object and
// leaves process.env alone.
describe('server settings', () => {
  // 21:30 UTC is already 02:30 on the 24th at UTC+05:00, so a default maintenance window written
  // in the wrong zone would show the wrong day as well as the wrong hour.
  const now = Date.parse('2026-12-23T21:30:00Z')

  it('defaults to loopback port 8080, dist, a 1800 s token and an open site', () => {
    expect(readServerConfig({}, now)).toEqual({
      port: 8080,
      host: '127.0.0.1',
      distDir: 'dist',
      testHooks: false,
      https: false,
      tokenTtlSeconds: 1800,
      maintenance: { status: 'OPEN', maintenanceStartTime: '', maintenanceEndTime: '' },
    })
  })

  it('listens where HOST says (a container listens on every address)', () => {
    expect(readServerConfig({ HOST: '0.0.0.0' }, now).host).toBe('0.0.0.0')
  })

  // The first row shows that the switch ignores case and that given times are passed on exactly as
  // written, here without seconds.
  it.each([
    [
      {
        SITE_MAINTENANCE: 'closed',
        SITE_MAINTENANCE_START: '2026-12-24 01:00',
        SITE_MAINTENANCE_END: '2026-12-24 03:00',
      },
      '2026-12-24 01:00',
      '2026-12-24 03:00',
    ],
    // Without times: two hours from now, written at UTC+05:00.
    [{ SITE_MAINTENANCE: 'CLOSED' }, '2026-12-24 02:30:00', '2026-12-24 04:30:00'],
  ])('closes the site with %o', (env, start, end) => {
    expect(readServerConfig(env, now).maintenance).toEqual({
      status: 'CLOSED',
      maintenanceStartTime: start,
      maintenanceEndTime: end,
    })
  })

  // "80a" fails the digits-only pattern, 70000 passes it but exceeds 65535, and 0 is below the
  // minimum of 1 second.
  it.each([
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ SITE_TOKEN_TTL_SECONDS: '0' }, /SITE_TOKEN_TTL_SECONDS/],
    [{ SITE_MAINTENANCE: 'yes' }, /SITE_MAINTENANCE/],
    [{ SITE_HTTPS: 'true' }, /SITE_HTTPS/],
  ])('refuses %o', (env, problem) => {
    // The call is wrapped in a function because readServerConfig throws while reading; the pattern
    // checks that the message names the setting at fault.
    expect(() => readServerConfig(env, now)).toThrow(problem)
  })

  it('turns the test calls on only with SITE_TEST_HOOKS=1', () => {
    expect(readServerConfig({ SITE_TEST_HOOKS: '1' }).testHooks).toBe(true)
    // Any value but "1" leaves the test calls off without an error, whereas SITE_HTTPS refuses
    // "true".
    expect(readServerConfig({ SITE_TEST_HOOKS: 'true' }).testHooks).toBe(false)
  })

  it('serves over TLS only with SITE_HTTPS=1', () => {
    expect(readServerConfig({ SITE_HTTPS: '1' }).https).toBe(true)
    expect(readServerConfig({ SITE_HTTPS: '0' }).https).toBe(false)
  })
})
