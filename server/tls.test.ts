// @vitest-environment node
import { X509Certificate, createPrivateKey } from 'node:crypto'
import { connect } from 'node:http2'
import { request } from 'node:https'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import { unitTestPort } from '../scripts/unitPorts'
import { secureServing, selfSignedCertificate } from './tls'

describe('selfSignedCertificate', () => {
  it('names the app and service hosts, matches its key and is signed by it', () => {
    const { key, cert } = selfSignedCertificate()
    const x509 = new X509Certificate(cert)
    expect(x509.subjectAltName).toBe('DNS:localhost, IP Address:127.0.0.1')
    expect(x509.subject).toBe('CN=localhost')
    expect(x509.checkPrivateKey(createPrivateKey(key))).toBe(true)
    expect(x509.verify(x509.publicKey)).toBe(true)
    expect(Date.parse(x509.validFrom)).toBeLessThan(Date.now())
    expect(Date.parse(x509.validTo)).toBeGreaterThan(Date.now() + 6 * 86_400_000)
  })

  it('names any hosts and addresses, made without a program to run', () => {
    const path = process.env.PATH
    process.env.PATH = ''
    try {
      const names = ['collector.example', 'a-much-longer-name-of-the-attribution-collector.example', '::1', '10.0.0.2']
      const x509 = new X509Certificate(selfSignedCertificate(names, 1).cert)
      expect(x509.subjectAltName).toBe(
        'DNS:collector.example, DNS:a-much-longer-name-of-the-attribution-collector.example, IP Address:0:0:0:0:0:0:0:1, IP Address:10.0.0.2',
      )
      expect(x509.checkHost('collector.example')).toBe('collector.example')
    } finally {
      process.env.PATH = path
    }
  })
})

describe('secureServing', () => {
  let server: ServerType
  const port = unitTestPort()
  beforeAll(async () => {
    const app = new Hono().get('/hello', (c) => c.text('hello'))
    await new Promise<void>((resolve, reject) => {
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port, ...secureServing() }, () => resolve())
      server.once('error', reject)
    })
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it('answers HTTP/2 over TLS', async () => {
    const session = connect(`https://127.0.0.1:${port}`, { rejectUnauthorized: false })
    try {
      const { status, body, alpn } = await new Promise<{ status: number; body: string; alpn: string }>(
        (resolve, reject) => {
          const stream = session.request({ ':path': '/hello' })
          let body = ''
          let status = 0
          stream.on('response', (headers) => (status = Number(headers[':status'])))
          stream.on('data', (chunk) => (body += chunk))
          stream.on('end', () => resolve({ status, body, alpn: session.alpnProtocol ?? '' }))
          stream.on('error', reject)
        },
      )
      expect({ status, alpn }).toEqual({ status: 200, alpn: 'h2' })
      expect(body).toBe('hello')
    } finally {
      session.close()
    }
  })

  it('answers a client that offers only HTTP/1.1 on the same port', async () => {
    const { status, body, version } = await new Promise<{ status: number; body: string; version: string }>(
      (resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, path: '/hello', rejectUnauthorized: false }, (res) => {
          let body = ''
          res.on('data', (chunk) => (body += chunk))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, version: res.httpVersion }))
        })
        req.on('error', reject)
        req.end()
      },
    )
    expect({ status, version }).toEqual({ status: 200, version: '1.1' })
    expect(body).toBe('hello')
  })
})
