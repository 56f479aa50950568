// HTTP/2 over TLS for the local site, as a CDN in front of the app would
// serve it, with a self-signed certificate made with the openssl binary when
// the server starts (Node's crypto can make keys but not X.509 certificates).
// Nothing is kept: the files live in a temporary folder only while openssl
// writes them.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createSecureServer } from 'node:http2'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Certificate {
  key: string
  cert: string
}

/** The names the site answers on: the app on 127.0.0.1, the services on localhost. */
export const SITE_NAMES = ['localhost', '127.0.0.1']

const IP_ADDRESS = /^\d{1,3}(?:\.\d{1,3}){3}$|:/

export function selfSignedCertificate(names: string[] = SITE_NAMES, days = 7): Certificate {
  const altNames = names.map((name) => (IP_ADDRESS.test(name) ? `IP:${name}` : `DNS:${name}`)).join(',')
  const dir = mkdtempSync(join(tmpdir(), 'site-tls-'))
  try {
    const keyFile = join(dir, 'key.pem')
    const certFile = join(dir, 'cert.pem')
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        String(days),
        '-subj',
        `/CN=${names[0]}`,
        '-addext',
        `subjectAltName=${altNames}`,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    )
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') }
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'openssl is not installed' : String(error)
    throw new Error(`Could not make a self-signed certificate: ${reason}`, { cause: error })
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Options of `serve` (@hono/node-server) for HTTP/2 over TLS; clients that
 * offer only HTTP/1.1 in the handshake are served HTTP/1.1 on the same port.
 */
export function secureServing(certificate: Certificate = selfSignedCertificate()) {
  return {
    createServer: createSecureServer,
    serverOptions: { ...certificate, allowHTTP1: true },
  }
}
