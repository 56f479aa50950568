/*
 * Checks the policy builder by parsing its output into a map from directive name to sources, then
 * comparing entries for an https site and a plain http one. The two settings objects below are the
 * shared inputs, and `siteEnv` supplies a third case, a local server over TLS. Further cases write
 * the policy into a meta tag and read it back, and inspect the sandbox flags of the separate
 * policy for the game frame page. Nothing here starts a server or a browser.
 */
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

/**
 * Every address is https, so this counts as an https site with or without `VITE_H5_URL`.
 */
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
      // The first word is the name and the rest are sources: "img-src 'self' data:" becomes
      // ['img-src', ["'self'", 'data:']]. A directive without sources, such as
      // upgrade-insecure-requests, keeps its key with an empty list.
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
    ['deployed over https', DEPLOYED, ['https:']],
    ['local over plain http', LOCAL, ['http:', 'https:']],
  ])('%s: connects, frames and posts forms to any origin of the schemes it may use', (_case, settings, schemes) => {
    // A pinned base URL outside the pool and a provider on any host are not blocked.
    const policy = directives(appPolicy(settings))
    // `toEqual` compares order too, so 'self' has to stay ahead of the schemes.
    expect(policy['connect-src']).toEqual(["'self'", ...schemes])
    expect(policy['frame-src']).toEqual(["'self'", ...schemes])
    expect(policy['form-action']).toEqual(["'self'", ...schemes])
  })

  it('takes pictures from the image host only', () => {
    expect(directives(appPolicy(DEPLOYED))['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example/'])
    // The setting ends in /img, but the source must end in /img/: in a policy only a path with a
    // trailing slash matches everything below it.
    expect(directives(appPolicy(LOCAL))['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://localhost:8080/img/'])
  })

  it.each([
    ['deployed over https', DEPLOYED, true],
    ['a local server over TLS', siteEnv(8443, 'https'), true],
    ['local over plain http', LOCAL, false],
  ])('%s: upgrades insecure requests %s, and allows nothing over plain http on https', (_case, settings, https) => {
    const policy = directives(appPolicy(settings))
    // Tests for the key, since this directive's value is an empty list either way.
    expect('upgrade-insecure-requests' in policy).toBe(https)
    const plain = Object.values(policy)
      .flat()
      .filter((source) => source.startsWith('http:'))
    expect(plain.length === 0).toBe(https)
  })

  it('a site without its own address counts as plain http when any setting is', () => {
    // Takes the site's address out of each object, leaving the scheme to be decided from the
    // service, status and image addresses.
    const { VITE_H5_URL: _site, ...local } = LOCAL
    const { VITE_H5_URL: _deployedSite, ...deployed } = DEPLOYED
    expect(directives(appPolicy(local))['connect-src']).toContain('http:')
    expect(directives(appPolicy(deployed))['connect-src']).not.toContain('http:')
  })

  it('keeps the inline scripts of the host page by their hashes', () => {
    const policy = directives(appPolicy(DEPLOYED, ['document.documentElement.dir = "rtl"']))
    // A SHA-256 digest is 32 bytes, which is 43 base64 characters and one "=". The pattern checks
    // the form of the source, not the digest of this particular script.
    expect(policy['script-src']).toEqual(["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)])
  })

  it('reads back from the meta tag it is written in', () => {
    const policy = appPolicy(LOCAL)
    const html = `<head><meta http-equiv="Content-Security-Policy" content="${policy}"><title>x</title></head>`
    expect(policyOfIndexHtml(html)).toBe(policy)
    expect(policyOfIndexHtml('<head></head>')).toBeNull()
    // The build writes quotes as character references.
    const escaped = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}">`
    // The escaped tag must give back the same string as the plain one, so &#39; has to be decoded
    // before the policy is used.
    expect(policyOfIndexHtml(escaped)).toBe(policy)
  })
})

describe('the game frame page', () => {
  it('runs in an opaque origin that may not navigate the app', () => {
    // Relies on sandbox being the first directive; its flags follow the name, separated by spaces.
    const sandbox = GAME_FRAME_POLICY.split('; ')[0].split(' ')
    expect(sandbox[0]).toBe('sandbox')
    expect(sandbox).not.toContain('allow-same-origin')
    // The prefix also covers the longer variants, such as allow-top-navigation-by-user-activation.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([])
    expect(GAME_FRAME_POLICY).toContain("frame-ancestors 'self'")
  })
})
