// @vitest-environment node
import net from 'node:net'
import { describe, expect, it } from 'vitest'
import { portInUse, siteSettings } from './portSettings.mjs'
import { unitTestPort } from './unitPorts'

/**
 * The first setting holds two addresses, so it shows that every `:8080` in a value is replaced;
 * the last holds no local address with that port, so it is never copied into the result.
 */
const DOTENV = [
  'VITE_REST_URLS=http://localhost:8080/rest-a,http://localhost:8080/rest-b',
  'VITE_H5_URL=http://127.0.0.1:8080/',
  'VITE_DOWNLOAD_HOST=download.localhost',
].join('\n')

describe('siteSettings', () => {
  it('on 8080 keeps the .env settings and builds into its own folder', () => {
    // An empty environment stands in for `process.env`, so variables set on the machine cannot
    // change the result. On 8080 the `.env` lines are not read at all, hence the undefined setting
    // below.
    const env = siteSettings('8080', {}, DOTENV)
    expect(env).toMatchObject({ PORT: '8080', OUT_DIR: 'dist-site/8080', DIST_DIR: 'dist-site/8080' })
    expect(env.VITE_H5_URL).toBeUndefined()
  })

  it('on another port the addresses of the local server follow it, what is set stays', () => {
    const env = siteSettings('9000', { VITE_H5_URL: 'http://site.test/' }, DOTENV)
    expect(env).toMatchObject({
      PORT: '9000',
      VITE_REST_URLS: 'http://localhost:9000/rest-a,http://localhost:9000/rest-b',
      VITE_H5_URL: 'http://site.test/',
      OUT_DIR: 'dist-site/9000',
    })
    expect(env.VITE_DOWNLOAD_HOST).toBeUndefined()
  })

  it('OUT_DIR chooses the folder the app is built into and served from', () => {
    expect(siteSettings('9000', { OUT_DIR: '/tmp/site' }, DOTENV)).toMatchObject({
      OUT_DIR: '/tmp/site',
      DIST_DIR: '/tmp/site',
    })
  })
})

it('tells a port something listens on from a free one', async () => {
  const server = net.createServer()
  const port = unitTestPort()
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', resolve)
  })
  try {
    expect(await portInUse(String(port))).toBe(true)
  } finally {
    // Waits for the close, since the probe below needs the port released.
    await new Promise((resolve) => server.close(resolve))
  }
  expect(await portInUse(String(port))).toBe(false)
})
