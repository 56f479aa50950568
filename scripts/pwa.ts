// The installable app at build time: the service worker (vite-plugin-pwa
// building src/app/worker/sw.ts, with Workbox's precache list injected), the
// list of files that make the app shell, the offline page, the web app
// manifest and the host page's links to the iOS start-up pictures.
//
// The precache holds the app shell only: the two host pages (the app's and
// the offline page), the entries and their static imports, the layout's chunk
// with what it imports and shows (the bottom navigation's pictures), the
// pictures the host pages name, the icons and the manifest. Page chunks and
// their pictures are cached by the worker when first used.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { LogLevel, Plugin, Rolldown } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import en from '../src/i18n/en.ts'
import ur from '../src/i18n/ur.ts'
import { startupLinks } from './pictures/startupScreens.mjs'

/** The module of the layout that frames every page. */
export const LAYOUT_MODULE = '/src/layouts/MainLayout.vue'
export const OFFLINE_PAGE = 'offline.html'
export const HOST_PAGES = ['index.html', OFFLINE_PAGE]
// The offline page is built beside the app, not as a second page of Vite's:
// two pages would share the module-preload helper, a chunk of its own that the
// app's first load would then fetch too. Its script shares nothing with the app.
const OFFLINE_TEMPLATE = fileURLToPath(new URL('../src/app/offline/offline.html', import.meta.url))
const OFFLINE_SCRIPT = fileURLToPath(new URL('../src/app/offline/offline.ts', import.meta.url))
export const MANIFEST_FILE = 'manifest.webmanifest'
/** Public files in the shell; the iOS start-up pictures under startup/ are fetched only when installing. */
const PUBLIC_SHELL = /^(?:icons\/[^/]+\.png|manifest\.webmanifest)$/

type ChunkFacts = Pick<Rolldown.OutputChunk, 'type' | 'fileName' | 'imports' | 'isEntry' | 'facadeModuleId'> & {
  /** The modules in the chunk (a chunk group holds the layout without being its facade). */
  moduleIds?: readonly string[]
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> }
}
type AssetFacts = { type: 'asset'; fileName: string; source: string | Uint8Array }
export type BundleFacts = Record<string, ChunkFacts | AssetFacts>

/** The built files of the app shell (paths inside the build folder). */
export function shellFiles(bundle: BundleFacts): Set<string> {
  const shell = new Set<string>()
  const addChunk = (fileName: string) => {
    const chunk = bundle[fileName]
    if (!chunk || chunk.type !== 'chunk' || shell.has(fileName)) return
    shell.add(fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) shell.add(css)
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) shell.add(asset)
    for (const imported of chunk.imports) addChunk(imported)
  }
  const holdsLayout = (chunk: ChunkFacts) =>
    !!chunk.facadeModuleId?.endsWith(LAYOUT_MODULE) || !!chunk.moduleIds?.some((id) => id.endsWith(LAYOUT_MODULE))
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue
    if (item.isEntry || holdsLayout(item)) addChunk(item.fileName)
  }
  const textOf = (file: AssetFacts) =>
    typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
  const addNamed = (text: string, pattern: RegExp) => {
    for (const [, file] of text.matchAll(pattern)) shell.add(file)
  }
  for (const page of HOST_PAGES) {
    const html = bundle[page]
    if (!html || html.type !== 'asset') throw new Error(`the app shell needs ${page} in the build`)
    shell.add(page)
    // What the page's tags load, not what its inline scripts name: the lobby's
    // chunks, preloaded by a script on the lobby's addresses, are a page's.
    const tags = textOf(html).replace(/(<script\b[^>]*>)[\s\S]*?<\/script>/gi, '$1</script>')
    addNamed(tags, /\b(?:src|href)=["']?\/(assets\/[^"'>?#\s]+)/g)
  }
  // What the shell's style sheets name (the offline page's Urdu face).
  for (const file of [...shell]) {
    const sheet = bundle[file]
    if (file.endsWith('.css') && sheet?.type === 'asset') addNamed(textOf(sheet), /url\(["']?\/(assets\/[^"')?#\s]+)/g)
  }
  return shell
}

/** Whether a file of the build folder belongs in the precache. */
export function inShell(url: string, shell: Set<string>): boolean {
  return shell.has(url) || PUBLIC_SHELL.test(url)
}

type Texts = Record<string, string>

/** The header's colour, which the browser paints around the home-screen app. */
export const THEME_COLOR = '#3E1474'

/**
 * The web app manifest. Its texts come from the English catalogue (a manifest
 * has one language); the pictures are drawn by scripts/pictures/appIcons.mjs.
 */
export function webManifest() {
  const icon = (file: string, size: number, purpose: 'any' | 'maskable') => ({
    src: `/icons/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })
  const shortcut = (name: string, url: string, picture: string) => ({
    name,
    short_name: name,
    url,
    icons: [{ src: `/icons/${picture}`, sizes: '96x96', type: 'image/png' }],
  })
  return {
    id: '/',
    name: 'Ludora',
    short_name: 'Ludora',
    description: 'ZR4 App',
    lang: 'en',
    start_url: '/home',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#14072b',
    theme_color: THEME_COLOR,
    icons: [
      icon('icon-192.png', 192, 'any'),
      icon('icon-512.png', 512, 'any'),
      icon('maskable-192.png', 192, 'maskable'),
      icon('maskable-512.png', 512, 'maskable'),
    ],
    shortcuts: [
      shortcut(en.settings.deposit, '/deposit?from=/home', 'shortcut-deposit.png'),
      shortcut(en.settings.promo, '/promo', 'shortcut-promo.png'),
      shortcut(en.bottomNav.earnMoney, '/earn-money', 'shortcut-earn-money.png'),
    ],
  }
}

/** The offline page's texts in every catalogue, for the page to pick from. */
export function offlineTexts(): Record<'en' | 'ur', Texts> {
  return { en: en.offline, ur: ur.offline }
}

/**
 * The offline page from its template: its script and style sheet linked, the
 * English texts written into the elements marked `data-text`, every
 * language's texts into the JSON block the script reads.
 */
export function offlinePage(
  template: string,
  assets: { script: string; styles: string[] },
  texts: Record<string, Texts>,
): string {
  const json = JSON.stringify(texts).replaceAll('<', '\\u003c')
  const links = [
    ...assets.styles.map((file) => `<link rel="stylesheet" href="/${file}" />`),
    `<script type="module" src="/${assets.script}"></script>`,
  ]
  return template
    .replace('<!--offline-assets-->', links.join('\n    '))
    .replace(/(<(\w+)[^>]*\sdata-text="(\w+)"[^>]*>)(<\/\2>)/g, (_, open: string, _tag, key: string, close: string) => {
      const text = texts.en[key]
      if (text === undefined) throw new Error(`the offline page names an unknown text: ${key}`)
      return open + escapeHtml(text) + close
    })
    .replace('<!--offline-texts-->', `<script type="application/json" id="offline-texts">${json}</script>`)
}

function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')
}

export function pwaPlugins(): Plugin[] {
  let shell = new Set<string>()
  let offlineScript = ''
  let logLevel: LogLevel = 'info'
  const shellPlugin: Plugin = {
    name: 'ludora-app-shell',
    apply: 'build',
    configResolved(config) {
      logLevel = config.logLevel ?? logLevel
    },
    buildStart() {
      offlineScript = this.emitFile({ type: 'chunk', id: OFFLINE_SCRIPT, name: 'offline' })
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: JSON.stringify(webManifest(), null, 2) + '\n' })
    },
    // The iOS start-up pictures, so the home-screen app does not open on a white screen.
    transformIndexHtml() {
      return startupLinks().map(({ href, media }) => ({
        tag: 'link',
        attrs: { rel: 'apple-touch-startup-image', href, media },
        injectTo: 'head' as const,
      }))
    },
    // After the app's host page is written (it names the entry's files).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const script = bundle[this.getFileName(offlineScript)] as ChunkFacts
        const styles = [...(script.viteMetadata?.importedCss ?? [])]
        const source = offlinePage(
          readFileSync(OFFLINE_TEMPLATE, 'utf8'),
          { script: script.fileName, styles },
          offlineTexts(),
        )
        this.emitFile({ type: 'asset', fileName: OFFLINE_PAGE, source })
        // Emitted files do not show in `bundle` before the hook has returned.
        shell = shellFiles({
          ...(bundle as unknown as BundleFacts),
          [OFFLINE_PAGE]: { type: 'asset', fileName: OFFLINE_PAGE, source },
        })
      },
    },
  }
  // The dev server has no build folder: it answers the manifest itself.
  const devManifest: Plugin = {
    name: 'ludora-dev-manifest',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(`/${MANIFEST_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json')
        res.end(JSON.stringify(webManifest()))
      })
    },
  }
  return [
    shellPlugin,
    devManifest,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'worker',
      filename: 'sw.ts',
      // Registered by the app itself, once the first screen is up (app/startup/serviceWorker.ts).
      injectRegister: false,
      // The worker's own build speaks as much as the app's.
      integration: {
        configureCustomSWViteBuild(config) {
          config.logLevel = logLevel
        },
      },
      // The manifest is a plain file in public/.
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        globIgnores: ['game-frame.html', 'startup/**'],
        manifestTransforms: [
          (entries) => {
            const manifest = entries.filter((entry) => inShell(entry.url, shell))
            const missing = HOST_PAGES.filter((page) => !manifest.some((entry) => entry.url === page))
            if (missing.length) throw new Error(`the app shell lost ${missing.join(', ')}`)
            return { manifest, warnings: [] }
          },
        ],
      },
    }),
  ]
}
