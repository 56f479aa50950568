// The JavaScript and CSS that index.html loads before anything else: its
// entry and the files it preloads or links, compressed as a server would.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export function initialAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sizes = { js: { gzip: 0, brotli: 0 }, css: { gzip: 0, brotli: 0 }, files: [] }
  for (const ref of new Set(refs)) {
    const raw = readFileSync(join(dir, ref))
    const gzip = gzipSync(raw, { level: 9 }).length
    const brotli = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
    const kind = ref.endsWith('.css') ? 'css' : 'js'
    sizes[kind].gzip += gzip
    sizes[kind].brotli += brotli
    sizes.files.push({ ref, gzip, brotli })
  }
  return sizes
}

/** Web fonts in the build whose names say they are icon fonts. */
export function iconFonts(dir) {
  const assets = readdirSync(join(dir, 'assets'))
  return assets.filter((name) => /\.(woff2?|ttf|otf|eot)$/i.test(name) && /icon|material|fontawesome|mdi/i.test(name))
}
