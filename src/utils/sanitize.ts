// The one way server HTML (payment notes, withdrawal tips, promotion content)
// reaches the page. DOMPurify is loaded on first use so it stays off the
// start-up path.
import type { Config, DOMPurify } from 'dompurify'

const FORBIDDEN_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'style']

const CONFIG: Config = {
  FORBID_TAGS: FORBIDDEN_TAGS,
  ALLOW_DATA_ATTR: false,
  // Links get their target from us, never from the server.
  FORBID_ATTR: ['target'],
}

function isHttps(href: string): boolean {
  try {
    // No base: a relative address is not a link we keep.
    return new URL(href).protocol === 'https:'
  } catch {
    return false
  }
}

/** Links may only lead to https: addresses and always open apart from the app. */
function guardLinks(node: Element): void {
  for (const name of ['href', 'xlink:href']) {
    const href = node.getAttribute(name)
    if (href !== null && !isHttps(href)) node.removeAttribute(name)
  }
  if (node.hasAttribute('href') && (node.tagName === 'A' || node.tagName === 'AREA')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

/** Inline styles may colour and size server content, never lift it out of its place. */
const PLACEMENT_PROPERTIES = [
  'position',
  'z-index',
  'inset',
  'top',
  'right',
  'bottom',
  'left',
  'transform',
  'translate',
]

function keepInPlace(node: Element): void {
  const style = (node as HTMLElement).style
  if (!style || !node.hasAttribute('style')) return
  for (const property of PLACEMENT_PROPERTIES) style.removeProperty(property)
  if (!style.cssText) node.removeAttribute('style')
}

/** Wires our rules into a purifier instance (done once per instance). */
export function preparePurifier(purify: DOMPurify): DOMPurify {
  purify.removeAllHooks()
  purify.addHook('afterSanitizeAttributes', (node) => {
    guardLinks(node)
    keepInPlace(node)
  })
  return purify
}

let loading: Promise<DOMPurify> | null = null

function loadPurifier(): Promise<DOMPurify> {
  loading ??= import('dompurify').then((module) => preparePurifier(module.default))
  return loading
}

/** Clean HTML with a purifier already loaded. */
export function sanitizeWith(purify: DOMPurify, html: string | null | undefined): string {
  if (!html) return ''
  return purify.sanitize(html, CONFIG) as string
}

/** Clean HTML, loading the purifier when first needed. */
export async function sanitizeHtml(html: string | null | undefined): Promise<string> {
  if (!html) return ''
  return sanitizeWith(await loadPurifier(), html)
}
