// Request bodies as a form-reading back end sees them: fields only from an
// application/x-www-form-urlencoded body, JSON only from application/json and
// only where a call takes JSON. No body is read past BODY_LIMIT_BYTES.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'

/** The largest body any call takes; the app's biggest form is a few hundred bytes. */
export const BODY_LIMIT_BYTES = 64 * 1024
/** Nesting a JSON body may have; the one JSON call sends a flat object. */
export const JSON_DEPTH_LIMIT = 16

const FORM_TYPE = /^application\/x-www-form-urlencoded\b/i
const JSON_TYPE = /^application\/json\b/i

/** After a refusal the connection reads on this long, and this much, so the client can see the answer. */
const LINGER_MS = 1000
const LINGER_BYTES = 1024 * 1024

/**
 * Refuses a body over the limit with 413: by its Content-Length before a byte
 * of it is read, or, for a chunked body, as soon as the bytes counted pass the
 * limit. The connection is closed after the answer, so the rest is never
 * taken in.
 */
export function limitBodies(maxSize = BODY_LIMIT_BYTES): MiddlewareHandler {
  return bodyLimit({
    maxSize,
    onError: (c) => {
      closeAfterAnswer(c.env as NodeBindings | undefined)
      return c.text(`Payload Too Large: request bodies are limited to ${Math.round(maxSize / 1024)} KB`, 413, {
        Connection: 'close',
      })
    },
  })
}

/** What the Node adapter hands each request besides the Request itself. */
interface NodeBindings {
  incoming?: IncomingMessage
  outgoing?: ServerResponse
}

/**
 * Ends the connection once the answer is out. Closing at once, while the
 * client still sends, would reset the connection and lose the answer on the
 * way, so what still arrives is read and dropped for a moment (a lingering
 * close), up to LINGER_MS or LINGER_BYTES, and then the socket is closed.
 */
function closeAfterAnswer(env: NodeBindings | undefined): void {
  const socket = env?.incoming?.socket
  if (!socket || !env.outgoing) return
  env.outgoing.once('finish', () => {
    // Node closes a "Connection: close" socket as soon as its side is written;
    // keep it open for the lingering read instead.
    socket.removeListener('finish', socket.destroy)
    const start = socket.bytesRead
    const close = () => {
      clearTimeout(timer)
      socket.destroy()
    }
    const timer = setTimeout(close, LINGER_MS)
    timer.unref()
    socket.on('data', () => {
      if (socket.bytesRead - start > LINGER_BYTES) close()
    })
    socket.resume()
  })
}

export function formFieldsOf(contentType: string | undefined, text: string): [string, string][] {
  return contentType && FORM_TYPE.test(contentType) ? [...new URLSearchParams(text)] : []
}

export function isJson(contentType: string | undefined): boolean {
  return !!contentType && JSON_TYPE.test(contentType)
}

/** How deeply arrays and objects nest in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    if (inString) {
      if (ch === 0x5c)
        i++ // backslash: skip the escaped character
      else if (ch === 0x22) inString = false
    } else if (ch === 0x22) inString = true
    else if (ch === 0x5b || ch === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (ch === 0x5d || ch === 0x7d) depth--
  }
  return deepest
}

/** The value of a JSON text; undefined when it is not JSON or nests deeper than the limit. */
export function parseJson(text: string, depthLimit = JSON_DEPTH_LIMIT): unknown {
  if (!text || jsonDepth(text) > depthLimit) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function jsonOf(contentType: string | undefined, text: string): unknown {
  return isJson(contentType) ? parseJson(text) : undefined
}

export async function readForm(c: Context): Promise<URLSearchParams> {
  return new URLSearchParams(formFieldsOf(c.req.header('content-type'), await c.req.text()))
}

/** The JSON body of the one call that takes JSON. */
export async function readJson(c: Context): Promise<unknown> {
  return jsonOf(c.req.header('content-type'), await c.req.text())
}
