// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { inShell, offlinePage, offlineTexts, shellFiles, THEME_COLOR, webManifest, type BundleFacts } from './pwa'
import { startupLinks } from './pictures/startupScreens.mjs'

/**
 * Resolved from this file's own address, so the tests do not depend on the folder they are started
 * in.
 */
const repoFile = (path: string) => new URL(`../${path}`, import.meta.url)

/** Width and height of a PNG file of the repository, from its header. */
function pngSize(path: string): string {
  // Bytes 1 to 3 of the signature spell PNG. Width and height sit at 16 and 20, after the 8-byte
  // signature and the length and type of the IHDR chunk.
  const png = readFileSync(repoFile(path))
  expect(png.subarray(1, 4).toString('latin1'), path).toBe('PNG')
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`
}

/**
 * Builds just the facts shellFiles reads from a chunk. What a case leaves out defaults to no
 * imports, no entry, no facade module and no files shown.
 */
function chunk(
  fileName: string,
  facts: { imports?: string[]; entry?: boolean; module?: string; css?: string[]; assets?: string[] },
) {
  return {
    type: 'chunk' as const,
    fileName,
    imports: facts.imports ?? [],
    isEntry: facts.entry ?? false,
    facadeModuleId: facts.module ?? null,
    viteMetadata: { importedCss: new Set(facts.css ?? []), importedAssets: new Set(facts.assets ?? []) },
  }
}
/**
 * Serves for style sheets as well as pages: shellFiles reads both as assets with a text source.
 */
const html = (fileName: string, source: string) => ({ type: 'asset' as const, fileName, source })

// The shape of the app's build: an entry with a shared chunk, the layout
// (lazy) with a chunk of its own, pages that share a chunk with the layout.
const bundle: BundleFacts = {
  'assets/index-1.js': chunk('assets/index-1.js', {
    entry: true,
    imports: ['assets/vue-2.js'],
    css: ['assets/index-1.css'],
  }),
  'assets/vue-2.js': chunk('assets/vue-2.js', {}),
  'assets/MainLayout-3.js': chunk('assets/MainLayout-3.js', {
    module: '/repo/src/layouts/MainLayout.vue',
    imports: ['assets/index-1.js', 'assets/QResize-4.js'],
    css: ['assets/MainLayout-3.css'],
    assets: ['assets/nav-home-5.svg'],
  }),
  'assets/QResize-4.js': chunk('assets/QResize-4.js', {}),
  'assets/HomePage-6.js': chunk('assets/HomePage-6.js', {
    module: '/repo/src/pages/home/HomePage.vue',
    imports: ['assets/QResize-4.js', 'assets/QCarousel-7.js'],
    css: ['assets/HomePage-6.css'],
    assets: ['assets/banner-8.png'],
  }),
  'assets/QCarousel-7.js': chunk('assets/QCarousel-7.js', {}),
  'assets/offline-9.js': chunk('assets/offline-9.js', { entry: true, css: ['assets/offline-9.css'] }),
  'index.html': html('index.html', '<img src="/assets/splash-10.png"><script src="/assets/index-1.js"></script>'),
  'offline.html': html('offline.html', '<link rel="stylesheet" href="/assets/offline-9.css" />'),
  'assets/offline-9.css': html('assets/offline-9.css', '@font-face{src:url(/assets/urdu-11.woff2)}'),
  'assets/HomePage-6.css': html('assets/HomePage-6.css', '.a{background:url(/assets/pattern-12.png)}'),
  'game-frame.html': html('game-frame.html', '<body></body>'),
}

describe('the app shell', () => {
  // QResize is in because the layout imports it, though the home page does too. The splash picture
  // comes from the host page's `img` tag and the Urdu font from the offline style sheet. The home
  // page's pattern stays out, since only style sheets already in the shell are searched.
  it('holds the host pages, the entries with their imports, the layout and what it shows or names, and no page', () => {
    expect([...shellFiles(bundle)].sort()).toEqual([
      'assets/MainLayout-3.css',
      'assets/MainLayout-3.js',
      'assets/QResize-4.js',
      'assets/index-1.css',
      'assets/index-1.js',
      'assets/nav-home-5.svg',
      'assets/offline-9.css',
      'assets/offline-9.js',
      'assets/splash-10.png',
      'assets/urdu-11.woff2',
      'assets/vue-2.js',
      'index.html',
      'offline.html',
    ])
  })

  // The layout group has no facade module here, so it is recognised by the layout among its
  // `moduleIds`. The lobby group is named only inside an inline script, whose body shellFiles
  // removes before it looks for addresses.
  it('in a build that groups the first screen, holds the layout group with what it shows, not the lobby group the host page preloads by script', () => {
    const grouped: BundleFacts = {
      'assets/index-1.js': chunk('assets/index-1.js', { entry: true, imports: ['assets/start-2.js'] }),
      'assets/start-2.js': chunk('assets/start-2.js', { css: ['assets/start-2.css'] }),
      'assets/layout-3.js': {
        ...chunk('assets/layout-3.js', { imports: ['assets/start-2.js'], assets: ['assets/nav-home-5.svg'] }),
        moduleIds: ['/repo/src/layouts/BottomNav.vue', '/repo/src/layouts/MainLayout.vue'],
      },
      'assets/lobby-4.js': {
        ...chunk('assets/lobby-4.js', { imports: ['assets/layout-3.js'], assets: ['assets/banner-8.png'] }),
        moduleIds: ['/repo/src/pages/home/HomePage.vue'],
      },
      'index.html': html(
        'index.html',
        '<script type="module" src="/assets/index-1.js"></script><link rel="modulepreload" href="/assets/layout-3.js">' +
          '<script>if(/^\\/home/.test(location.pathname))["/assets/lobby-4.js"].forEach(preload)</script>',
      ),
      'offline.html': bundle['offline.html'],
    }
    // No offline script or font is expected: this bundle has neither the offline chunk nor its
    // style sheet's text, only the page that links the sheet.
    expect([...shellFiles(grouped)].sort()).toEqual([
      'assets/index-1.js',
      'assets/layout-3.js',
      'assets/nav-home-5.svg',
      'assets/offline-9.css',
      'assets/start-2.css',
      'assets/start-2.js',
      'index.html',
      'offline.html',
    ])
  })

  it('refuses a build without the offline page', () => {
    // Takes the offline page out of a copy, leaving the shared bundle whole for the other tests.
    const { ['offline.html']: _, ...withoutOffline } = bundle
    expect(() => shellFiles(withoutOffline)).toThrow(/offline\.html/)
  })

  // The icons and the manifest are not in the bundle and pass by the pattern for public files. The
  // last three match neither that pattern nor the shell.
  it.each([
    ['icons/icon-192.png', true],
    ['icons/maskable-512.png', true],
    ['manifest.webmanifest', true],
    ['startup/iphone-1170x2532.png', false],
    ['game-frame.html', false],
    ['assets/HomePage-6.js', false],
  ])('the public or built file %s in the precache: %s', (url, expected) => {
    expect(inShell(url, shellFiles(bundle))).toBe(expected)
  })
})

describe('the offline page', () => {
  // The smallest template with all that offlinePage fills in: both placeholders and two empty
  // elements marked `data-text`.
  const template =
    '<head><!--offline-assets--></head><h1 data-text="pageTitle"></h1><button data-text="retry"></button><!--offline-texts-->'

  it('links its files and carries the catalogue texts of every language', () => {
    const page = offlinePage(
      template,
      { script: 'assets/offline-9.js', styles: ['assets/offline-9.css'] },
      offlineTexts(),
    )
    expect(page).toContain('<link rel="stylesheet" href="/assets/offline-9.css" />')
    expect(page).toContain('<script type="module" src="/assets/offline-9.js"></script>')
    expect(page).toContain('<h1 data-text="pageTitle">You are offline</h1>')
    const json = /<script type="application\/json" id="offline-texts">(.*?)<\/script>/.exec(page)?.[1]
    expect(JSON.parse(json ?? '')).toEqual(offlineTexts())
    expect(offlineTexts().ur.pageTitle).toBe('آپ آف لائن ہیں')
  })

  it('keeps markup in a text from closing its script block', () => {
    const page = offlinePage(
      template,
      { script: 'a.js', styles: [] },
      {
        en: { pageTitle: 'Offline </script><script>alert(1)</script>', retry: 'Retry' },
      },
    )
    expect(page).not.toContain('<script>alert(1)')
    expect(page).toContain('Offline &lt;/script&gt;')
  })

  it('refuses a template that names a text the catalogue lacks', () => {
    // The error comes from filling the marked element, so the template needs no placeholders. The
    // key is looked up in the English texts.
    expect(() => offlinePage('<p data-text="nowhere"></p>', { script: 'a.js', styles: [] }, offlineTexts())).toThrow(
      /nowhere/,
    )
  })
})

describe('the home-screen app', () => {
  const manifest = webManifest()

  it('has an id, starts inside its scope and stands alone', () => {
    expect(manifest).toMatchObject({ id: '/', start_url: '/home', scope: '/', display: 'standalone' })
  })

  it('has plain and maskable icons apart, each drawn at the size it claims', () => {
    expect(manifest.icons.map((icon) => `${icon.purpose} ${icon.sizes}`)).toEqual([
      'any 192x192',
      'any 512x512',
      'maskable 192x192',
      'maskable 512x512',
    ])
    // The shortcuts' icons are measured too. Each `src` starts with a slash, so it can be appended
    // to `public` as it stands.
    for (const { src, sizes } of [...manifest.icons, ...manifest.shortcuts.flatMap((item) => item.icons)]) {
      expect(pngSize(`public${src}`), src).toBe(sizes)
    }
  })

  it('offers the deposit, promotions and earn-money shortcuts', () => {
    // The names come from the English catalogue, so rewording them there fails this test as well.
    expect(manifest.shortcuts.map(({ name, url }) => [name, url])).toEqual([
      ['Deposit', '/deposit?from=/home'],
      ['Promotions', '/promo'],
      ['Earn Money', '/earn-money'],
    ])
  })

  // The colour is written out separately in the header's gradient, the host page's meta tag and
  // THEME_COLOR; changing one alone fails here. Case is ignored for the gradient but must match in
  // the meta tag.
  it('paints the colour of the page header and of the host page', () => {
    const header = readFileSync(repoFile('src/layouts/PageHeader.vue'), 'utf8')
    const hostPage = readFileSync(repoFile('src/app/index.html'), 'utf8')
    expect(header.toLowerCase()).toContain(`linear-gradient(180deg, ${THEME_COLOR.toLowerCase()} 0%`)
    expect(hostPage).toContain(`<meta name="theme-color" content="${THEME_COLOR}" />`)
  })

  it("has an iOS start-up picture for each screen it names, at that screen's pixels", () => {
    for (const { href, media } of startupLinks()) {
      // The size is read from the media query, not from the screen list, so each picture is held
      // against the very query that selects it: 390 by 844 at ratio 3 needs 1170x2532. A query the
      // pattern does not match gives NaNxNaN, which fails the comparison.
      const [, width, height, ratio] =
        /device-width: (\d+)px\) and \(device-height: (\d+)px\) and \(-webkit-device-pixel-ratio: (\d)/.exec(media) ??
        []
      expect(pngSize(`public${href}`), href).toBe(`${Number(width) * Number(ratio)}x${Number(height) * Number(ratio)}`)
    }
  })
})
