// The loopback proxy in front of the local site server. Neither engine's
// driver can take a tab offline, so a flow cuts one engine's network here:
// its requests (told apart by their user agent) are then dropped unanswered,
// as by a lost connection, and its open connections are closed.
import { createServer, request, type IncomingMessage, type Server } from 'node:http'
import type { Socket } from 'node:net'

export interface SiteProxy {
  /** Cuts (or restores) the network of every client whose user agent contains `agent`. */
  setOffline(agent: string, offline: boolean): void
  close(): Promise<void>
}

export function startProxy(listenPort: number, sitePort: number): Promise<SiteProxy> {
  const cut = new Set<string>()
  const sockets = new Map<Socket, string>()
  const isCut = (req: IncomingMessage) => [...cut].some((agent) => (req.headers['user-agent'] ?? '').includes(agent))

  const server: Server = createServer((req, res) => {
    sockets.set(req.socket, req.headers['user-agent'] ?? '')
    if (isCut(req)) {
      req.socket.destroy()
      return
    }
    const upstream = request(
      { host: '127.0.0.1', port: sitePort, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.statusMessage, reply.headers)
        reply.pipe(res)
      },
    )
    upstream.on('error', () => res.destroy())
    req.pipe(upstream)
  })
  server.on('connection', (socket: Socket) => {
    sockets.set(socket, '')
    socket.on('close', () => sockets.delete(socket))
  })

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(listenPort, '127.0.0.1', () =>
      resolve({
        setOffline(agent, offline) {
          if (!offline) return void cut.delete(agent)
          cut.add(agent)
          for (const [socket, userAgent] of sockets) if (userAgent.includes(agent)) socket.destroy()
        },
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets.keys()) socket.destroy()
            server.close(() => done())
          }),
      }),
    )
  })
}
