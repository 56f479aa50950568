// The HTML cleaner, run in Chromium: the unit-test DOM is not faithful enough
// for DOMPurify, so the shipped module is loaded into a blank page as is
// (transpiled, with DOMPurify resolved through an import map) and every kind
// of payload is put into the live document afterwards.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { test, expect, expectNoPageErrors } from '../support/fixtures'

/**
 * Two levels up from this folder, with a trailing slash, which is why the paths below are appended
 * without one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
/**
 * transpileModule only strips the types of this one file; it neither checks them nor follows
 * imports. The ESNext setting keeps the import syntax, so the browser itself resolves the bare
 * "dompurify" name.
 */
const moduleSource = ts.transpileModule(readFileSync(`${root}src/utils/sanitize.ts`, 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
}).outputText
const purifySource = readFileSync(`${root}node_modules/dompurify/dist/purify.es.mjs`, 'utf8')

/**
 * The import map has to be in the page before the first module is loaded, so it sits in the head.
 * The empty #out element is where mount puts the cleaned HTML.
 */
const HOST_PAGE = `<!doctype html><html><head>
<script type="importmap">{"imports":{"dompurify":"/__sanitize/purify.es.mjs"}}</script>
</head><body><div id="out"></div></body></html>`

test.beforeEach(async ({ page }) => {
  // The route is registered before goto because the page itself is answered by it, as are the two
  // scripts.
  await page.route('**/__sanitize/**', (route) => {
    const path = new URL(route.request().url()).pathname
    if (path.endsWith('.html')) return route.fulfill({ contentType: 'text/html', body: HOST_PAGE })
    // Any other name under the prefix, such as sanitize.js, gets the transpiled cleaner. Browsers
    // refuse a module script without a JavaScript content type, so it is set explicitly.
    const body = path.endsWith('purify.es.mjs') ? purifySource : moduleSource
    return route.fulfill({ contentType: 'text/javascript', body })
  })
  await page.goto('/__sanitize/index.html')
})

/** Cleans the HTML with the shipped module and mounts it in the live page. */
async function mount(page: import('@playwright/test').Page, html: string) {
  // The callback runs inside the browser and cannot see this file's variables, so the HTML is
  // passed in as an argument and the result comes back as plain data.
  return page.evaluate(async (dirty) => {
    const { sanitizeHtml } = await import('/__sanitize/sanitize.js' as string)
    const clean: string = await sanitizeHtml(dirty)
    const out = document.getElementById('out')!
    out.innerHTML = clean
    // Pictures and frames load or fail; whatever the markup could still run runs then.
    const loaded = [...out.querySelectorAll('img, iframe')]
      .filter((el) => !(el instanceof HTMLImageElement && el.complete))
      .map((el) => new Promise((resolve) => ['load', 'error'].forEach((type) => el.addEventListener(type, resolve))))
    // Clicking every element sets off onclick handlers, links and form buttons that would
    // otherwise lie idle. SVG elements have no click method, hence the optional call.
    for (const el of out.querySelectorAll('*')) (el as HTMLElement).click?.()
    // Either event settles the wait, so a picture that fails to load does not hang the test.
    // Images already complete were left out because they may send no further event.
    await Promise.all(loaded)
    // A posted message arrives in a later task, not a microtask, so two hops let work queued by
    // the clicks and loads run before the flag is read.
    for (let hop = 0; hop < 2; hop++) {
      await new Promise((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = resolve
        channel.port2.postMessage(null)
      })
    }
    // The flag is unset until a payload writes it, so 0 means that none of them ran.
    return { clean, ran: (window as unknown as { __x?: number }).__x ?? 0 }
  }, html)
}

/**
 * Pairs of test title and markup. Every payload tries to set __x to 1 on the main window, those in
 * frames through parent, so one flag serves them all. Titles must be unique, since each becomes a
 * test name.
 */
const payloads: [string, string][] = [
  ['script tag', '<p>hi</p><script>window.__x=1</script>'],
  ['img onerror', '<img src="x" onerror="window.__x=1">'],
  ['onclick', '<div onclick="window.__x=1">tap</div>'],
  ['svg onload', '<svg onload="window.__x=1"><circle r="1"/></svg>'],
  ['svg script', '<svg><script>window.__x=1</script></svg>'],
  [
    'svg animate href',
    '<svg><a><animate attributeName="href" values="javascript:window.__x=1"/><text y="20">x</text></a></svg>',
  ],
  ['javascript: link', '<a href="javascript:window.__x=1">go</a>'],
  ['obfuscated javascript: link', '<a href=" jav&#x09;ascript:window.__x=1">go</a>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__x=1</script>"></iframe>'],
  ['iframe javascript src', '<iframe src="javascript:parent.__x=1"></iframe>'],
  ['object', '<object data="javascript:window.__x=1"></object>'],
  ['embed', '<embed src="javascript:window.__x=1">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__x=1">'],
  ['base tag', '<base href="javascript:window.__x=1//">'],
  ['noscript mXSS', '<noscript><p title="</noscript><img src=x onerror=window.__x=1>">'],
  ['template', '<template><img src=x onerror="window.__x=1"></template>'],
  ['details ontoggle', '<details open ontoggle="window.__x=1"><summary>s</summary></details>'],
  [
    'math mXSS',
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__x=1></style></mglyph></table></mtext></math>',
  ],
  ['form formaction', '<form><button formaction="javascript:window.__x=1">go</button></form>'],
]

test.describe('server HTML cleaning', () => {
  for (const [kind, payload] of payloads) {
    test(`${kind} never runs`, async ({ page, pageErrors }) => {
      const { clean, ran } = await mount(page, payload)
      expect(ran).toBe(0)
      // The flag alone misses markup that is present but inert. An image inside a template never
      // loads, so ran stays 0 even if its onerror survived; the pattern would still catch the "
      // onerror=" text.
      expect(clean).not.toMatch(/<script|\son\w+=|javascript:|<iframe|<object|<embed|<meta|<base|srcdoc/i)
      expectNoPageErrors(pageErrors)
    })
  }

  test('form controls and style blocks are dropped, ordinary markup stays', async ({ page }) => {
    const tags = ['form', 'input', 'button', 'textarea', 'select', 'style']
    const html = `<p class="note"><b>Keep</b> me</p>` + tags.map((tag) => `<${tag} name="a">x</${tag}>`).join('')
    await mount(page, html)
    for (const tag of tags) await expect(page.locator(`#out ${tag}`)).toHaveCount(0)
    // The zero counts above would also hold for empty output, so this proves that ordinary markup
    // and its class came through.
    await expect(page.locator('#out p.note b')).toHaveText('Keep')
  })

  test('data attributes are stripped', async ({ page }) => {
    await mount(page, '<p data-id="7" data-payload="x" class="note" title="t">Text</p>')
    // The complete sorted list of names is compared, so any additional attribute fails the test
    // whatever its order.
    const names = await page.locator('#out p').evaluate((p) => p.getAttributeNames().sort())
    expect(names).toEqual(['class', 'title'])
  })

  test('https links open apart, whatever target the server gave', async ({ page }) => {
    // The input carries the opposite of both expected values, which shows that target and rel are
    // overwritten and not just filled in when absent.
    await mount(page, '<a href="https://bank.example/pay" target="_self" rel="opener">Pay</a>')
    const link = page.locator('#out a')
    await expect(link).toHaveAttribute('href', 'https://bank.example/pay')
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  })

  test('links to anything but https lose their address and keep their text', async ({ page }) => {
    // Plain http and a site-relative path are treated like the script and data schemes: only an
    // https address is kept.
    const hrefs = ['http://bank.example/', '/deposit', 'data:text/html,x', 'mailto:a@b.example', 'vbscript:x']
    await mount(page, hrefs.map((href) => `<a href="${href}">link</a>`).join(''))
    const attrs = await page
      .locator('#out a')
      .evaluateAll((links) => links.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.textContent]))
    // null means the attribute is gone, where an empty one would read as ''. The comparison also
    // fixes the number of links at five.
    expect(attrs).toEqual(hrefs.map(() => [null, null, 'link']))
  })

  test('inline styles keep colours and sizes but cannot lift content out of its place', async ({ page }) => {
    await mount(
      page,
      '<div id="a" style="position:fixed;top:0;left:0;z-index:99;transform:scale(9);color:red;width:50%">x</div>' +
        '<p id="b" style="position:absolute;inset:0">y</p>',
    )
    // The browser's own spacing and closing semicolon appear here, unlike in the input, because
    // the style was written out again after the disallowed properties were removed.
    expect(await page.locator('#out #a').getAttribute('style')).toBe('color: red; width: 50%;')
    // Nothing in this style was allowed, so the attribute itself disappears instead of staying
    // empty.
    expect(await page.locator('#out #b').getAttribute('style')).toBeNull()
  })

  test('only links get a target', async ({ page }) => {
    await mount(page, '<span target="_top">x</span>')
    // The span loses its target altogether; it is not rewritten to _blank as on https links.
    expect(await page.locator('#out span').getAttribute('target')).toBeNull()
  })
})
