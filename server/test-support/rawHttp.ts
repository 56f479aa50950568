// Requests written byte by byte on a socket, for what an HTTP client library
// will not send: bodies far over the limit, with a length or chunked.
import { connect } from 'node:net'

export interface RawPostResult {
  /** The status line of the answer, or "" when none arrived. */
  statusLine: string
  /** Body bytes written before the server closed the connection. */
  sent: number
}

/** POSTs `total` bytes of form text to `path`, as fast as the socket takes them, until done or closed. */
export function rawPost(
  port: number,
  path: string,
  total: number,
  { chunked = false, headers = {} }: { chunked?: boolean; headers?: Record<string, string> } = {},
): Promise<RawPostResult> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    let sent = 0
    let answer = ''
    let closed = false
    socket.on('data', (data: Buffer) => (answer += data.toString('latin1')))
    socket.on('error', () => (closed = true))
    socket.on('close', () => {
      closed = true
      resolve({ statusLine: answer.split('\r\n')[0], sent })
    })
    socket.on('connect', () => {
      const head = {
        Host: `127.0.0.1:${port}`,
        Authorization: 'ZR4',
        'Content-Type': 'application/x-www-form-urlencoded',
        // The server closes after its answer, which ends the exchange here.
        Connection: 'close',
        ...(chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(total) }),
        ...headers,
      }
      socket.write(
        `POST ${path} HTTP/1.1\r\n${Object.entries(head)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('')}\r\n`,
      )
      const piece = Buffer.alloc(64 * 1024, 'a')
      const framed = chunked
        ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
        : piece
      const pump = () => {
        while (sent < total && !closed) {
          sent += piece.length
          if (!socket.write(framed)) return void socket.once('drain', pump)
        }
        if (!closed && chunked) socket.write('0\r\n\r\n')
      }
      pump()
    })
  })
}
