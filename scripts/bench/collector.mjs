// A stand-in for the attribution SDK's collector on 127.0.0.1, over TLS (the
// SDK only speaks https). It answers every call the way the real collector
// answers a known device, lets the SDK's calls across origins through, and
// counts what it was sent.
import { createServer } from 'node:https'
import { randomUUID } from 'node:crypto'

export async function startCollector(certificate) {
  const calls = []
  const server = createServer(certificate, (req, res) => {
    const origin = req.headers.origin
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Vary', 'Origin')
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST')
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '')
      res.setHeader('Access-Control-Max-Age', '7200')
      res.writeHead(204).end()
      return
    }
    calls.push({ host: req.headers.host, method: req.method, path: new URL(req.url, 'https://x').pathname })
    req.resume()
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ adid: randomUUID().replaceAll('-', ''), timestamp: new Date().toISOString() }))
    })
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    port: server.address().port,
    calls,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve)
        server.closeAllConnections()
      }),
  }
}
