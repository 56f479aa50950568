// The one check for every address the app follows that it did not write
// itself (server replies, links in the page's address): opened, navigated
// to, framed or handed to the shell's browser.
//
// Only web addresses pass: "http:" or "https:" as the scheme, compared after
// trimming and case-folding, with no control character anywhere (the URL
// parser would quietly drop tabs and line feeds, so "java\tscript:" reads
// "javascript:" to it) and no "user:password@" part. An address without a
// scheme ("//host/…", "/path", "page?x") passes only when the caller
// resolves it against a base on purpose.

/** C0 controls, DEL and C1 controls. */
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/
const SCHEME = /^([a-z][a-z\d+.-]*):/i
const WEB_SCHEMES = new Set(['http:', 'https:'])

/**
 * The address to follow, or null when it must not be followed. An absolute
 * address comes back as it was given, trimmed; one resolved against `base`
 * comes back resolved.
 */
export function safeUrl(address: unknown, base?: string): string | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  if (text === '' || CONTROL.test(text)) return null

  const scheme = SCHEME.exec(text)?.[1]
  if (scheme === undefined && base === undefined) return null
  if (scheme !== undefined && !WEB_SCHEMES.has(`${scheme.toLowerCase()}:`)) return null

  let parsed: URL
  try {
    parsed = new URL(text, base)
  } catch {
    return null
  }
  if (!WEB_SCHEMES.has(parsed.protocol)) return null
  if (parsed.username !== '' || parsed.password !== '') return null
  return scheme === undefined ? parsed.href : text
}

/** Whether `address` (already a safe absolute address) lies on the origin of `site`. */
export function isSameOrigin(address: string, site: string): boolean {
  try {
    return new URL(address).origin === new URL(site).origin
  } catch {
    return false
  }
}
