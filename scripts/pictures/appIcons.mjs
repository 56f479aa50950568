// Draws the home-screen app's pictures into public/ with Chromium:
// `node scripts/pictures/appIcons.mjs`. The icons (plain ones on a rounded
// tile, maskable ones full-bleed with the logo inside the safe circle), the
// shortcut icons and the iOS start-up pictures, all from the app's logo
// (src/assets/images/logo.svg) and bottom-navigation pictures. Re-running
// gives the same files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { ensureChromium } from '../chromium.mjs'
import { encodePalettePng } from './png.mjs'
import { IPHONE_SCREENS, startupFile } from './startupScreens.mjs'

const root = fileURLToPath(new URL('../../', import.meta.url))
const publicDir = join(root, 'public')
const images = join(root, 'src/assets/images')

/** The splash's background (the manifest's background_color at its edge). */
const NIGHT = ['#3e1474', '#1c0838', '#14072b']

/** The logo's chip (its first group), whose outer ring has a radius of 56 around (0, 0). */
function logoChip() {
  const svg = readFileSync(join(images, 'logo.svg'), 'utf8')
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(svg)[0]
  const chip = /<g transform="translate\(120 72\)">([\s\S]*?)<\/g>\s*<text/.exec(svg)[1]
  const word = /<text[\s\S]*?<\/text>/.exec(svg)[0]
  return { defs, chip, word }
}

const background = (id) =>
  `<radialGradient id="${id}" cx=".5" cy=".38" r=".75"><stop offset="0" stop-color="${NIGHT[0]}"/><stop offset=".55" stop-color="${NIGHT[1]}"/><stop offset="1" stop-color="${NIGHT[2]}"/></radialGradient>`

/** A square icon: `maskable` fills the square and keeps the chip in the safe circle (40 % radius). */
function iconSvg(size, { maskable }) {
  const { defs, chip } = logoChip()
  const chipRadius = size * (maskable ? 0.3 : 0.36)
  const scale = chipRadius / 56
  const tile = maskable
    ? `<rect width="${size}" height="${size}" fill="url(#bg)"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#bg)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${defs.replace('</defs>', background('bg') + '</defs>')}
  ${tile}
  <g transform="translate(${size / 2} ${size / 2}) scale(${scale})">${chip}</g>
</svg>`
}

/** A shortcut's icon: its bottom-navigation picture on the app's tile. */
function shortcutSvg(size, navPicture) {
  const nav = readFileSync(join(images, 'nav', navPicture), 'utf8')
  const inner = nav.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  const viewBox = /viewBox="([^"]+)"/.exec(nav)[1]
  const pad = size * 0.2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>${background('bg')}</defs>
  <rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#bg)"/>
  <svg x="${pad}" y="${pad}" width="${size - 2 * pad}" height="${size - 2 * pad}" viewBox="${viewBox}">${inner}</svg>
</svg>`
}

/** An iOS start-up picture: the first screen as the app paints it, the logo in the middle. */
function startupSvg(width, height, dpr) {
  const { defs, chip, word } = logoChip()
  // The splash shows the logo 200 CSS pixels wide; the logo's own box is 240 × 200.
  const scale = (200 / 240) * dpr
  const x = width / 2 - 120 * scale
  const y = height / 2 - 100 * scale
  // A flat night with the glow about the logo, as the splash has it: a gradient
  // over the whole screen would make every picture some 100 KB.
  const glow = `<radialGradient id="glow"><stop offset="0" stop-color="${NIGHT[0]}"/><stop offset="1" stop-color="${NIGHT[1]}"/></radialGradient>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  ${defs.replace('</defs>', glow + '</defs>')}
  <rect width="${width}" height="${height}" fill="${NIGHT[1]}"/>
  <circle cx="${width / 2}" cy="${height / 2}" r="${180 * dpr}" fill="url(#glow)"/>
  <g transform="translate(${x} ${y}) scale(${scale})"><g transform="translate(120 72)">${chip}</g>${word}</g>
</svg>`
}

function pictures() {
  const list = []
  for (const size of [192, 512]) {
    list.push({ file: `icons/icon-${size}.png`, svg: iconSvg(size, { maskable: false }) })
    list.push({ file: `icons/maskable-${size}.png`, svg: iconSvg(size, { maskable: true }) })
  }
  // The tab's icon: the browser fetches it with the first page, beside everything the page needs.
  list.push({ file: 'icons/icon-32.png', svg: iconSvg(32, { maskable: false }) })
  // iOS rounds the corners itself and shows no transparency: a full tile.
  list.push({ file: 'icons/icon-180.png', svg: iconSvg(180, { maskable: true }) })
  for (const [name, nav] of [
    ['deposit', 'deposit-active.svg'],
    ['promo', 'promo-active.svg'],
    ['earn-money', 'earn-money-active.svg'],
  ]) {
    list.push({ file: `icons/shortcut-${name}.png`, svg: shortcutSvg(96, nav) })
  }
  for (const screen of IPHONE_SCREENS) {
    const [w, h, dpr] = screen
    list.push({ file: startupFile(screen), svg: startupSvg(w * dpr, h * dpr, dpr), colors: 64 })
  }
  return list
}

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND'],
})
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const { file, svg, colors = 128 } of pictures()) {
  const { width, height, pixels } = await page.evaluate(async (markup) => {
    const img = new Image()
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')
    context.drawImage(img, 0, 0)
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data
    let binary = ''
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, pixels: btoa(binary) }
  }, svg)
  const target = join(publicDir, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, encodePalettePng(Buffer.from(pixels, 'base64'), width, height, colors))
  console.log(`${file} ${width}×${height}`)
}
await browser.close()
