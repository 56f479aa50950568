// HTTP/2 over TLS for the local site, as a CDN in front of the app would
// serve it, with a self-signed certificate made in the process when the
// server starts: an EC P-256 key from node:crypto and a small X.509 v3
// certificate written here in DER (Node's crypto makes keys and signatures,
// not certificates), so a slim image without the openssl binary serves TLS
// too. Nothing is written to disk.
import { X509Certificate, createPublicKey, generateKeyPairSync, randomBytes, sign } from 'node:crypto'
import { isIP } from 'node:net'
import { createSecureServer } from 'node:http2'

export interface Certificate {
  key: string
  cert: string
}

/** The names the site answers on: the app on 127.0.0.1, the services on localhost. */
export const SITE_NAMES = ['localhost', '127.0.0.1']

// --- DER, the few types a certificate needs ----------------------------------

function der(tag: number, ...parts: Buffer[]): Buffer {
  const content = Buffer.concat(parts)
  const n = content.length
  const length =
    n < 0x80 ? Buffer.from([n]) : Buffer.concat([Buffer.from([0x80 | byteLength(n)]), uintBytes(n, byteLength(n))])
  return Buffer.concat([Buffer.from([tag]), length, content])
}
const byteLength = (n: number) => Math.max(1, Math.ceil(Math.log2(n + 1) / 8))
const uintBytes = (n: number, size: number) => {
  const out = Buffer.alloc(size)
  out.writeUIntBE(n, 0, size)
  return out
}
const sequence = (...parts: Buffer[]) => der(0x30, ...parts)
const set = (...parts: Buffer[]) => der(0x31, ...parts)
function oid(dotted: string): Buffer {
  const [first, second, ...rest] = dotted.split('.').map(Number)
  const bytes = [first * 40 + second]
  for (const arc of rest) {
    const base128 = [arc & 0x7f]
    for (let value = arc >>> 7; value > 0; value >>>= 7) base128.unshift(0x80 | (value & 0x7f))
    bytes.push(...base128)
  }
  return der(0x06, Buffer.from(bytes))
}
/** A positive INTEGER from unsigned bytes. */
const integer = (bytes: Buffer) => der(0x02, bytes[0] & 0x80 ? Buffer.concat([Buffer.from([0]), bytes]) : bytes)
const utcTime = (date: Date) =>
  der(0x17, Buffer.from(date.toISOString().replace(/[-:T]/g, '').slice(2, 14) + 'Z', 'ascii'))

const ECDSA_WITH_SHA256 = sequence(oid('1.2.840.10045.4.3.2'))

/** subjectAltName: a dNSName for a host name, an iPAddress for an IPv4 or IPv6 address. */
function altName(name: string): Buffer {
  if (isIP(name) === 4) return der(0x87, Buffer.from(name.split('.').map(Number)))
  if (isIP(name) === 6) {
    const full = new URL(`http://[${name}]/`).hostname.slice(1, -1)
    const [head, tail = ''] = full.split('::')
    const groups = (part: string) => (part ? part.split(':') : [])
    const missing = 8 - groups(head).length - groups(tail).length
    const all = [...groups(head), ...Array<string>(missing).fill('0'), ...groups(tail)]
    return der(0x87, Buffer.concat(all.map((group) => uintBytes(parseInt(group, 16), 2))))
  }
  return der(0x82, Buffer.from(name, 'ascii'))
}

/** A self-signed certificate for `names` (the first is its subject), valid from an hour ago for `days`. */
export function selfSignedCertificate(names: string[] = SITE_NAMES, days = 7): Certificate {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
  const subject = sequence(set(sequence(oid('2.5.4.3'), der(0x0c, Buffer.from(names[0], 'utf8')))))
  const now = Date.now()
  const tbs = sequence(
    der(0xa0, integer(Buffer.from([2]))), // v3
    integer(randomBytes(16)),
    ECDSA_WITH_SHA256,
    subject,
    sequence(utcTime(new Date(now - 3_600_000)), utcTime(new Date(now + days * 86_400_000))),
    subject,
    publicKey.export({ type: 'spki', format: 'der' }),
    der(0xa3, sequence(sequence(oid('2.5.29.17'), der(0x04, sequence(...names.map(altName)))))),
  )
  const signature = sign('sha256', tbs, privateKey)
  const body = sequence(tbs, ECDSA_WITH_SHA256, der(0x03, Buffer.from([0]), signature))
  const cert = `-----BEGIN CERTIFICATE-----\n${body
    .toString('base64')
    .replace(/.{64}/g, '$&\n')
    .replace(/\n?$/, '\n')}-----END CERTIFICATE-----\n`
  // Read back, so a malformed certificate fails here rather than in a client's handshake.
  if (!new X509Certificate(cert).verify(createPublicKey(privateKey))) throw new Error('self-signed certificate')
  return { key: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string, cert }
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
