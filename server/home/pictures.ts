// The image host's stand-in pictures: an SVG that names what it shows, on a
// colour worked out from the path, so every game, promotion and payment
// address gives a picture.

const PALETTES = [
  ['#4a1a8c', '#1d0a3d'],
  ['#7a1f5c', '#2a0a24'],
  ['#1f4f8c', '#0a1b3d'],
  ['#8c5a1f', '#3d220a'],
  ['#1f7a5c', '#0a2e24'],
  ['#8c1f2e', '#3d0a12'],
]

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The words a path stands for: its file name without extension, split into words. */
export function captionOf(path: string): string {
  const file = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  const words = file
    .replace(/[-_]+/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .trim()
  return (words || 'picture').slice(0, 40)
}

/** A file name of digits or hex groups names nothing a player would read. */
const isCodeName = (caption: string) => /^[0-9a-f ]+$/i.test(caption) && /\d/.test(caption)

/** The shape of the picture by folder: wide banners under promo/home, square elsewhere. */
function sizeOf(folder: string, path: string): [number, number] {
  if (folder === 'promo' && path.startsWith('home/')) return [750, 300]
  return [240, 240]
}

export function pictureSvg(folder: string, path: string): string {
  const [w, h] = sizeOf(folder, path)
  const h0 = hash(path)
  const [from, to] = PALETTES[h0 % PALETTES.length]
  const words = captionOf(path)
  const provider = folder === 'game' ? (path.split('/')[1] ?? '') : ''
  // A game picture named only by a code shows its provider, with the code under it.
  const coded = isCodeName(words)
  const title = escapeXml(coded && provider ? provider : words.replace(/\b[a-z]/g, (ch) => ch.toUpperCase()))
  const label = escapeXml(
    coded ? (words.length > 8 ? 'GAME' : `#${words}`) : provider || (folder === 'payment' ? 'PAY' : 'LUDORA'),
  )
  const wide = w > h
  const big = wide
    ? Math.min(64, Math.floor(1100 / Math.max(title.length, 8)))
    : Math.max(20, Math.min(34, Math.floor(300 / Math.max(title.length, 6))))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="${wide ? 24 : 28}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.32}" fill="#ffffff" opacity="0.06"/>
<circle cx="${w * 0.12}" cy="${h * 0.95}" r="${h * 0.4}" fill="#f5c451" opacity="0.08"/>
${wide ? `<g transform="translate(${w - 130} ${h / 2})"><circle r="78" fill="#f5c451"/><circle r="60" fill="none" stroke="${to}" stroke-width="8"/><text y="22" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="60" fill="${to}">Rs</text></g>` : ''}
<text x="${wide ? 48 : w / 2}" y="${h * 0.55}" text-anchor="${wide ? 'start' : 'middle'}" font-family="Arial, sans-serif" font-weight="700" font-size="${big}" fill="#ffe08a">${title}</text>
<text x="${wide ? 52 : w / 2}" y="${h * 0.78}" text-anchor="${wide ? 'start' : 'middle'}" font-family="Arial, sans-serif" font-size="${Math.round(big * 0.5)}" fill="#ffffff" opacity="0.75" letter-spacing="2">${label}</text>
</svg>`
}
