import { describe, expect, it } from 'vitest'
import { appPolicy, GAME_FRAME_POLICY, policyOfIndexHtml } from './csp'
import { siteEnv } from './e2e-env.mjs'

const LOCAL = {
  VITE_REST_URLS: 'http://localhost:8080/rest-a,http://localhost:8080/rest-b,http://localhost:8080/rest-c',
  VITE_CASHIER_URLS: 'http://localhost:8080/cashier-a,http://localhost:8080/cashier-b,http://localhost:8080/cashier-c',
  VITE_EVENT_URLS: 'http://localhost:8080/event-a,http://localhost:8080/event-b,http://localhost:8080/event-c',
  VITE_STATUS_URL: 'http://localhost:8080/status',
  VITE_IMAGE_HOST: 'http://localhost:8080/img',
  VITE_H5_URL: 'http://127.0.0.1:8080/',
}

const DEPLOYED = {
  VITE_REST_URLS: 'https://a.api.example/,https://b.api.example/,https://c.api.example/',
  VITE_CASHIER_URLS: 'https://pay1.example/c,https://pay2.example/c,https://pay3.example/c',
  VITE_EVENT_URLS: 'https://ev.example/1,https://ev.example/2,https://ev.example/3',
  VITE_STATUS_URL: 'https://status.example',
  VITE_IMAGE_HOST: 'https://img.example/',
  VITE_H5_URL: 'https://site.example/',
}

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ')
      return [name, sources]
    }),
  )
}

describe('appPolicy', () => {
  it('allows own scripts only and no plug-ins, workers or foreign base', () => {
    const policy = directives(appPolicy(DEPLOYED))
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['worker-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'self'"])
    expect(policy['default-src']).toEqual(["'self'"])
  })

  it.each([
    [
      'deployed',
      DEPLOYED,
      ['https://a.api.example/', 'https://pay1.example/c/', 'https://ev.example/3/', 'https://status.example/'],
    ],
    [
      'local',
      LOCAL,
      ['http://localhost:8080/rest-a/', 'http://localhost:8080/cashier-c/', 'http://localhost:8080/status/'],
    ],
  ])('%s: connects to each pool entry and the status server by path prefix', (_case, settings, expected) => {
    const connect = directives(appPolicy(settings))['connect-src']
    expect(connect).toEqual(expect.arrayContaining(expected))
    expect(connect).not.toContain('http://localhost:8080')
    expect(connect.filter((s) => s.includes('rest-a'))).toHaveLength(settings === LOCAL ? 1 : 0)
  })

  it('takes pictures from the image host and frames and form targets from https: hosts', () => {
    const deployed = directives(appPolicy(DEPLOYED))
    expect(deployed['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example/'])
    expect(deployed['frame-src']).toEqual(["'self'", 'https:'])
    expect(deployed['form-action']).toEqual(["'self'", 'https:'])
    // A local server over plain http is named by its origin.
    const local = directives(appPolicy(LOCAL))
    expect(local['frame-src']).toEqual(["'self'", 'https:', 'http://localhost:8080', 'http://127.0.0.1:8080'])
  })

  it('allows a local server over TLS by its https addresses, with nothing over plain http', () => {
    const policy = directives(appPolicy(siteEnv(8443, 'https')))
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'https://localhost:8443/rest-a/',
        'https://localhost:8443/event-c/',
        'https://localhost:8443/status/',
      ]),
    )
    expect(policy['img-src']).toContain('https://localhost:8443/img/')
    expect(policy['frame-src']).toEqual(["'self'", 'https:'])
    expect(
      Object.values(policy)
        .flat()
        .filter((source) => source.startsWith('http:')),
    ).toEqual([])
  })

  it('reads back from the meta tag it is written in', () => {
    const policy = appPolicy(LOCAL)
    const html = `<head><meta http-equiv="Content-Security-Policy" content="${policy}"><title>x</title></head>`
    expect(policyOfIndexHtml(html)).toBe(policy)
    expect(policyOfIndexHtml('<head></head>')).toBeNull()
    // The build writes quotes as character references.
    const escaped = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}">`
    expect(policyOfIndexHtml(escaped)).toBe(policy)
  })
})

describe('the game frame page', () => {
  it('runs in an opaque origin that may not navigate the app', () => {
    const sandbox = GAME_FRAME_POLICY.split('; ')[0].split(' ')
    expect(sandbox[0]).toBe('sandbox')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([])
    expect(GAME_FRAME_POLICY).toContain("frame-ancestors 'self'")
  })
})
