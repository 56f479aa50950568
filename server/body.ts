// Request bodies as a form-reading back end sees them: fields only from an
// application/x-www-form-urlencoded body, JSON only from application/json.
import type { Context } from 'hono'

const FORM_TYPE = /^application\/x-www-form-urlencoded\b/i
const JSON_TYPE = /^application\/json\b/i

export function formFieldsOf(contentType: string | undefined, text: string): [string, string][] {
  return contentType && FORM_TYPE.test(contentType) ? [...new URLSearchParams(text)] : []
}

export function jsonOf(contentType: string | undefined, text: string): unknown {
  if (!contentType || !JSON_TYPE.test(contentType) || !text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export async function readForm(c: Context): Promise<URLSearchParams> {
  return new URLSearchParams(formFieldsOf(c.req.header('content-type'), await c.req.text()))
}

export async function readJson(c: Context): Promise<unknown> {
  return jsonOf(c.req.header('content-type'), await c.req.text())
}
