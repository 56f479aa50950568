// The Content-Security-Policy of the app, made from the build settings, and
// the Vite plugin that writes it into the built index.html as a meta tag.
//
// The app needs: its own scripts and style sheets (and style attributes in
// server HTML); pictures from the image host (plus data: and blob: for QR
// codes and saved images); and calls, frames and form targets whose
// addresses are only known at run time: a base URL already pinned in the
// tab's session storage is used whatever it is, game providers' and payment
// providers' pages come from any host. A static policy cannot name those, so
// a site served over plain http (local, staging) allows any http or https
// origin for them, and a site served over https allows any https origin (and
// upgrades whatever would still go over http; mixed content rules it out
// anyway). Scripts stay the app's own.
//
// A document that a game provider sends in place of an address cannot run
// under this policy (a srcdoc frame inherits it), so the build also ships
// game-frame.html: a page that takes the document by message and writes it
// into itself. It is loaded in a sandboxed frame without allow-same-origin
// (and the server adds a sandbox policy of its own), so the document runs in
// an opaque origin with no way to the app's storage.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { splitPool } from '../src/utils/settingsRules.ts'

export interface CspSettings {
  VITE_REST_URLS?: string
  VITE_CASHIER_URLS?: string
  VITE_EVENT_URLS?: string
  VITE_STATUS_URL?: string
  VITE_IMAGE_HOST?: string
  VITE_H5_URL?: string
}

/** A base URL as a source expression: its path becomes a prefix ("/img/"). */
function prefixSource(url: string): string {
  const parsed = new URL(url)
  const path = parsed.pathname.endsWith('/') ? parsed.pathname : `${parsed.pathname}/`
  return `${parsed.origin}${path}`
}

function isPlainHttp(url: string): boolean {
  return new URL(url).protocol === 'http:'
}

/**
 * Whether the site is served over plain http: its own address says so, or,
 * without one, any address of the settings does.
 */
export function isPlainHttpSite(settings: CspSettings): boolean {
  if (settings.VITE_H5_URL) return isPlainHttp(settings.VITE_H5_URL)
  const pools = [settings.VITE_REST_URLS, settings.VITE_CASHIER_URLS, settings.VITE_EVENT_URLS].flatMap((pool) =>
    pool ? splitPool(pool) : [],
  )
  return [...pools, settings.VITE_STATUS_URL, settings.VITE_IMAGE_HOST].some((url) => !!url && isPlainHttp(url))
}

/** The script-src source of an inline script: the hash of its exact text. */
export function inlineScriptSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/**
 * The texts of the page's inline classic scripts (those without src): the
 * host page has one, which puts a stored right-to-left language's direction
 * on the page and its splash before anything paints.
 */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter(([tag]) => !/type\s*=\s*["']?module/i.test(tag.slice(0, tag.indexOf('>'))))
    .map(([, text]) => text)
}

/** `inlineScripts`: the texts of the host page's own inline scripts, allowed by their hashes. */
export function appPolicy(settings: CspSettings, inlineScripts: string[] = []): string {
  const plainHttp = isPlainHttpSite(settings)
  const images = settings.VITE_IMAGE_HOST ? [prefixSource(settings.VITE_IMAGE_HOST)] : []
  // Services, provider and payment pages: any web origin the site's scheme allows.
  const anyWebOrigin = plainHttp ? ['http:', 'https:'] : ['https:']

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScripts.map(inlineScriptSource)]],
    ['style-src', ["'self'"]],
    // Server HTML (payment notes, tips, promotion content) is styled with
    // style attributes; style elements stay forbidden.
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...images]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...anyWebOrigin]],
    ['frame-src', ["'self'", ...anyWebOrigin]],
    ['form-action', ["'self'", ...anyWebOrigin]],
    ['media-src', ["'self'", ...images]],
    // The app's own service worker (sw.js); no other workers.
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['manifest-src', ["'self'"]],
  ]
  const policy = directives.map(([name, sources]) => `${name} ${sources.join(' ')}`)
  if (!plainHttp) policy.push('upgrade-insecure-requests')
  return policy.join('; ')
}

/** Directives a meta tag cannot carry; the server adds them to its header. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'self'"

/**
 * The policy the server sends with game-frame.html: an opaque origin that may
 * not navigate the app's window, anything else as the game likes.
 */
export const GAME_FRAME_POLICY =
  "sandbox allow-scripts allow-forms allow-popups; default-src * data: blob: 'unsafe-inline' 'unsafe-eval'; frame-ancestors 'self'"

export const GAME_FRAME_FILE = 'game-frame.html'

/**
 * The frame page: waits for one message from the page that holds it, with
 * the document as `gameDocument`, and replaces itself with that document.
 * A provider's own way out of the game (a link or form aimed at the top
 * window, `window.open` there, or setting `top.location`, which the
 * sandbox refuses) is reported to the app as `gameFrameBack` instead.
 */
export const GAME_FRAME_HTML = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>game</title><meta name="referrer" content="no-referrer"></head>
<body style="margin:0;background:#12052a">
<script>
(function () {
  var app = window.parent;
  var windowOpen = window.open;
  function back() { app.postMessage({ gameFrameBack: true }, '*'); }
  function leavesFrame(target) { return /^_(top|parent)$/i.test(String(target || '')); }
  function targetOf(element) {
    var base = document.querySelector('base[target]');
    return element.getAttribute('target') || (base ? base.getAttribute('target') : '');
  }
  function openHere(url, target) {
    if (leavesFrame(target)) { back(); return null; }
    return windowOpen.apply(window, arguments);
  }
  function watchWaysOut() {
    window.open = openHere;
    document.addEventListener('click', function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
      if (link && leavesFrame(targetOf(link))) { event.preventDefault(); back(); }
    }, true);
    document.addEventListener('submit', function (event) {
      if (leavesFrame(targetOf(event.target))) { event.preventDefault(); back(); }
    }, true);
    window.addEventListener('error', function (event) {
      var error = event.error;
      if (error && error.name === 'SecurityError' && /navigat/i.test(String(error.message))) back();
    });
  }
  function onMessage(event) {
    if (event.source !== app || !event.data || typeof event.data.gameDocument !== 'string') return;
    window.removeEventListener('message', onMessage);
    window.open = openHere;
    document.open();
    document.write(event.data.gameDocument);
    document.close();
    // Opening the document dropped every listener.
    watchWaysOut();
  }
  window.addEventListener('message', onMessage);
  app.postMessage({ gameFrameReady: true }, '*');
})();
</script>
</body>
</html>
`

/**
 * Writes the policy into index.html when `enabled`, and always ships the
 * game frame page.
 */
export function cspPlugin(options: { enabled: boolean; settings: CspSettings }): Plugin {
  return {
    name: 'ludora-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!options.enabled) return []
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: appPolicy(options.settings, inlineScripts(html)),
            },
            injectTo: 'head-prepend',
          },
        ]
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: GAME_FRAME_FILE, source: GAME_FRAME_HTML })
    },
  }
}

/** Reads the policy back out of a built index.html (the server sends the same one). */
export function policyOfIndexHtml(html: string): string | null {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  if (!tag) return null
  return tag[1]
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/&#x([0-9a-f]+);/gi, (_, code: string) => String.fromCharCode(Number.parseInt(code, 16)))
    .replaceAll('&quot;', '"')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&')
}
