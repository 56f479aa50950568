// Draws the shipped pictures into src/assets/images/{games,banners}/ and the
// site's own ones into public/static/images/index/ with Chromium:
// `node scripts/pictures/generate.mjs`. Re-running gives the same files.
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { ensureChromium } from '../chromium.mjs'
import { encodePalettePng } from './png.mjs'
import { pictures } from './list.mjs'

/**
 * Resolved from the script's own place, so the working directory doesn't matter. The keys are the
 * values a picture's root may have.
 */
const roots = {
  assets: fileURLToPath(new URL('../../src/assets/images/', import.meta.url)),
  public: fileURLToPath(new URL('../../public/', import.meta.url)),
}
const LIMIT = 15 * 1024

/**
 * The resolver rule makes host name lookups fail, so the drawing can't depend on the network.
 */
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND'],
})
const page = await browser.newPage({ deviceScaleFactor: 1 })
const oversized = []
let count = 0
for (const { root = 'assets', folder, file, svg, colors = 128, scale = 1 } of pictures()) {
  // The browser draws the SVG; the pixels come back for a small palette PNG.
  const { width, height, pixels } = await page.evaluate(
    async ([markup, factor]) => {
      // This function runs inside the page and can't see the script's variables, so the markup and
      // the factor are passed in as one array.
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
      // Until decoding is done the natural size may still be 0 and the canvas would stay empty.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(img.naturalWidth * factor)
      canvas.height = Math.round(img.naturalHeight * factor)
      const context = canvas.getContext('2d')
      context.drawImage(img, 0, 0, canvas.width, canvas.height)
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data
      let binary = ''
      // Each byte becomes a call argument, and a whole picture would be too many for one call. A
      // 200 × 200 tile has 160000 bytes and goes in five pieces.
      for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000))
      return { width: canvas.width, height: canvas.height, pixels: btoa(binary) }
    },
    [svg, scale],
  )
  const png = encodePalettePng(Buffer.from(pixels, 'base64'), width, height, colors)
  const dir = join(roots[root], folder)
  mkdirSync(dir, { recursive: true })
  const target = join(dir, file)
  writeFileSync(target, png)
  const size = statSync(target).size
  if (size > LIMIT) oversized.push(`${folder}/${file} ${(size / 1024).toFixed(1)} KB`)
  count++
}
await browser.close()
console.log(`${count} pictures written under ${Object.values(roots).join(' and ')}`)
// Pictures over the limit are already written; the exit code only makes the run count as failed.
if (oversized.length) {
  console.error(`Over ${LIMIT / 1024} KB:\n  ${oversized.join('\n  ')}`)
  process.exitCode = 1
}
