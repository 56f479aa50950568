// The artwork of the shipped pictures, drawn as SVG: game tiles, provider
// tiles, live and sport overlays with their frame, provider logos, category
// icons and the placeholder banner. Every shape here is drawn for this app.

const GOLD = '#f5c451'
/**
 * The darker gold ends the gradients that make rims, coins and icons look metallic. Flat gold
 * shapes use GOLD alone.
 */
const GOLD_DEEP = '#c98a1b'
/**
 * The font names carry single quotes because the list is pasted into double-quoted SVG attributes,
 * which a double quote would end early.
 */
const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif"

/**
 * Each pair is the start and end colour of a tile's background gradient. The live and sport
 * overlays have no background of their own and take only the first colour, for the disc behind the
 * dealer or the small band. A name that is not a key here makes the destructuring in the drawing
 * functions throw.
 */
export const PALETTES = {
  violet: ['#6a2bd1', '#2a0b5e'],
  plum: ['#a3317a', '#3b0a36'],
  ocean: ['#1b7bc4', '#0a2552'],
  ember: ['#e0622a', '#5a1208'],
  jade: ['#1fa37a', '#073a2c'],
  ruby: ['#d0304a', '#4a0716'],
  night: ['#3e1474', '#14052b'],
  amber: ['#d99a1e', '#5a3305'],
}

/**
 * Replaces the characters that mean something in markup with numeric references, so "Dragon &
 * Tiger" is written as "Dragon &#38; Tiger". It has to run last, on the finished line: wrap and
 * fitSize count characters, and a reference would count as five.
 */
const esc = (text) => String(text).replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Estimates a line's width as characters × ratio × font size, since no font is measured here, and
 * solves that for the size. "Fortune Gems" has 12 characters, so 176 / (12 × 0.6) = 24.4 gives 24,
 * while a 6-letter word would give 48 and is held at the tile's maximum of 26. The minimum is
 * applied last and wins over the width, so a very long text can still run past it. An empty text
 * counts as one character.
 */
function fitSize(text, width, max, min = 10, ratio = 0.62) {
  return Math.max(min, Math.min(max, Math.floor(width / (Math.max(text.length, 1) * ratio))))
}

/** Lines of at most `limit` characters, split on spaces. */
function wrap(text, limit) {
  // Fills each line greedily, word by word. With a limit of 12, "Dragon & Tiger" becomes "Dragon
  // &" and "Tiger", because the whole would be 14 characters.
  const lines = []
  let line = ''
  for (const word of String(text).split(' ')) {
    // The check for a non-empty line keeps a first word that is longer than the limit from pushing
    // an empty line ahead of it. Such a word is not broken: it stays whole on its own line, and
    // fitSize has to shrink the text for it.
    if (line && (line + ' ' + word).length > limit) {
      lines.push(line)
      line = word
    } else line = line ? line + ' ' + word : word
  }
  // The last line is still open when the loop ends. An empty text yields no lines at all, and the
  // callers' reduce has no start value and throws on an empty array, so a title needs at least one
  // word.
  if (line) lines.push(line)
  // Words beyond the third line are dropped without notice. "Shade Dragons Fishing" already uses
  // all three lines on a game tile.
  return lines.slice(0, 3)
}

/**
 * Each motif takes the accent colour and returns a fragment in the coordinates of the 200 × 200
 * tile, grouped around a point near (100, 80) so that the title has room below. gameTile calls the
 * entry directly, so an unknown name throws. The fragments refer to no gradients and can be placed
 * without extra definitions.
 */
const MOTIFS = {
  // The negative angle tips the nose upwards, as y grows downwards in SVG. The dashed trail lies
  // outside the rotated group and is therefore given in tile coordinates.
  plane: (c) =>
    `<g transform="translate(100 78) rotate(-18)" fill="${c}"><path d="M-52 0 L40 -8 Q56 0 40 8 Z"/><path d="M-4 -6 L-22 -40 L-8 -40 L18 -6 Z"/><path d="M-4 6 L-22 40 L-8 40 L18 6 Z"/><path d="M-48 -2 L-58 -20 L-50 -20 L-38 -2 Z"/></g><path d="M20 150 Q70 120 120 96" stroke="${c}" stroke-width="4" fill="none" stroke-dasharray="6 8" opacity="0.6"/>`,
  gem: (c) =>
    `<g transform="translate(100 80)"><path d="M-40 -18 L-22 -40 L22 -40 L40 -18 L0 38 Z" fill="${c}"/><path d="M-40 -18 L40 -18 L0 38 Z" fill="#ffffff" opacity="0.25"/><path d="M-22 -40 L-12 -18 L12 -18 L22 -40" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/></g>`,
  // A text's y is its baseline, not its middle, so the letters sit 14 below the coin's centre to
  // look centred.
  coin: (c) =>
    `<g transform="translate(100 80)"><circle r="40" fill="${c}"/><circle r="30" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4"/><text y="14" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="38" fill="#ffffff" opacity="0.85">Rs</text></g>`,
  // The letters repeat the rotation of their own card. Both turn about the group's origin, so
  // changing one angle without the other slides the letter off its card.
  cards: (c) =>
    `<g transform="translate(100 80)"><rect x="-44" y="-34" width="46" height="64" rx="6" fill="#ffffff" transform="rotate(-14)"/><rect x="-6" y="-38" width="46" height="64" rx="6" fill="${c}" transform="rotate(10)"/><text x="-24" y="6" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="28" fill="#b3122e" transform="rotate(-14)">A</text><text x="24" y="2" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="26" fill="#ffffff" transform="rotate(10)">K</text></g>`,
  // The spots are grouped apart from the dice but carry the same angles, -12 and 14, which keeps
  // them on their faces.
  dice: (c) =>
    `<g transform="translate(100 80)"><rect x="-46" y="-30" width="52" height="52" rx="10" fill="#ffffff" transform="rotate(-12)"/><rect x="0" y="-26" width="52" height="52" rx="10" fill="${c}" transform="rotate(14)"/><g fill="#3e1474" transform="rotate(-12)"><circle cx="-32" cy="-16" r="5"/><circle cx="-20" cy="-4" r="5"/><circle cx="-8" cy="8" r="5"/></g><g fill="#ffffff" transform="rotate(14)"><circle cx="14" cy="-12" r="5"/><circle cx="38" cy="12" r="5"/><circle cx="14" cy="12" r="5"/><circle cx="38" cy="-12" r="5"/></g></g>`,
  fish: (c) =>
    `<g transform="translate(100 80)"><path d="M-46 0 Q-10 -40 34 0 Q-10 40 -46 0 Z" fill="${c}"/><path d="M30 0 L58 -24 L52 0 L58 24 Z" fill="${c}"/><circle cx="-24" cy="-6" r="5" fill="#1a0633"/><path d="M-8 -24 Q2 0 -8 24" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3" fill="none"/></g><g fill="#ffffff" opacity="0.45"><circle cx="150" cy="40" r="6"/><circle cx="162" cy="24" r="4"/><circle cx="44" cy="42" r="5"/></g>`,
  dragon: (c) =>
    `<g transform="translate(100 82)" fill="${c}"><path d="M-50 10 Q-30 -40 10 -30 Q40 -24 48 -44 Q54 -10 30 0 Q50 6 44 30 Q20 10 0 20 Q-24 30 -50 10 Z"/><circle cx="18" cy="-22" r="4" fill="#1a0633"/></g>`,
  rocket: (c) =>
    `<g transform="translate(100 80) rotate(35)"><path d="M0 -50 Q22 -24 18 24 L-18 24 Q-22 -24 0 -50 Z" fill="${c}"/><circle cy="-10" r="9" fill="#1a0633"/><path d="M-18 10 L-32 32 L-16 26 Z M18 10 L32 32 L16 26 Z" fill="#ffffff"/><path d="M-10 26 L0 52 L10 26 Z" fill="#ff8a3d"/></g>`,
  // The body stays dark whatever the accent colour, which only draws the outline and the fuse.
  bomb: (c) =>
    `<g transform="translate(96 86)"><circle r="36" fill="#1a0633" stroke="${c}" stroke-width="5"/><path d="M22 -26 Q36 -44 52 -40" stroke="${c}" stroke-width="5" fill="none"/><circle cx="56" cy="-42" r="7" fill="#ff8a3d"/><circle cx="-12" cy="-12" r="8" fill="#ffffff" opacity="0.35"/></g>`,
  crown: (c) =>
    `<g transform="translate(100 84)"><path d="M-46 20 L-50 -30 L-22 -4 L0 -40 L22 -4 L50 -30 L46 20 Z" fill="${c}"/><rect x="-46" y="20" width="92" height="12" rx="4" fill="${c}"/><circle cx="0" cy="4" r="7" fill="#d0304a"/></g>`,
  // The accent colour appears only in the outline, which is drawn last so that it covers the outer
  // ends of the seams at the ball's edge.
  ball: (c) =>
    `<g transform="translate(100 80)"><circle r="40" fill="#ffffff"/><path d="M0 -16 L15 -5 L9 13 L-9 13 L-15 -5 Z" fill="#14052b"/><g stroke="#14052b" stroke-width="3"><line x1="0" y1="-16" x2="0" y2="-40"/><line x1="15" y1="-5" x2="38" y2="-12"/><line x1="9" y1="13" x2="23" y2="32"/><line x1="-9" y1="13" x2="-23" y2="32"/><line x1="-15" y1="-5" x2="-38" y2="-12"/></g><circle r="40" fill="none" stroke="${c}" stroke-width="4"/></g>`,
  dealer: (c) =>
    `<g transform="translate(100 84)"><circle cy="-24" r="22" fill="${c}"/><path d="M-46 40 Q-44 -4 0 -2 Q44 -4 46 40 Z" fill="${c}"/><path d="M-10 0 L0 14 L10 0 Z" fill="#1a0633"/></g>`,
}

/** The motifs a game tile can show. */
export const MOTIF_NAMES = Object.keys(MOTIFS)

/**
 * Scatters seven dots with a small number generator instead of Math.random, so a seed gives the
 * same dots on each run and the pictures stay the same.
 */
function stars(w, h, seed) {
  let out = ''
  let s = seed
  for (let i = 0; i < 7; i++) {
    // The remainder keeps s between 0 and 233279, so s / 233280 is a fraction below 1. Seed 1
    // gives 58598, which on a width of 200 puts the first dot at x = 50.
    s = (s * 9301 + 49297) % 233280
    const x = (s / 233280) * w
    // A second step gives y its own value; reusing the one for x would line the dots up on a
    // diagonal. For seed 1 it gives 127215, or y = 60 on a height of 200.
    s = (s * 9301 + 49297) % 233280
    const y = (s / 233280) * h * 0.55
    // The factor 0.55 above keeps the dots in the upper part of the picture, and the radius cycles
    // through 1.5, 2.5 and 3.5.
    out += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${1.5 + (i % 3)}" fill="#ffffff" opacity="0.5"/>`
  }
  return out
}

/** A square game tile: motif, game name, provider chip. */
export function gameTile({ title, provider, palette, motif, seed = 1 }) {
  // A palette name missing from PALETTES throws here, before anything is drawn.
  const [from, to] = PALETTES[palette]
  const lines = wrap(title, 12)
  // The longest line sets one size for all lines, so the title looks even and its widest line
  // still fits the 176 units.
  const size = fitSize(
    lines.reduce((a, b) => (a.length > b.length ? a : b)),
    176,
    26,
    14,
    0.6,
  )
  // Measured up from the bottom, so the last baseline is at 186 for any number of lines and longer
  // titles grow upwards. "Golden Empire" takes two lines at size 26: textY is 186 - 2 × 28 = 130
  // and the baselines are 158 and 186.
  const textY = 186 - lines.length * (size + 2)
  // The paint order puts the dark outline beneath the white fill; in the default order the outline
  // would cover part of the letters.
  const text = lines
    .map(
      (line, i) =>
        `<text x="100" y="${textY + (i + 1) * (size + 2)}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="#ffffff" stroke="#14052b" stroke-width="3" paint-order="stroke">${esc(line)}</text>`,
    )
    .join('')
  // Elements are painted in the order written, so the title lies over the motif and the gold rim
  // over everything. The provider chip is sized by a rough 8 units a character plus 16 of padding,
  // making "SPRIBE" 64 wide. The rim is inset by half its stroke so that its outer edge meets the
  // tile's edge instead of being cut off.
  return svg(
    200,
    200,
    `
<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="200" height="200" rx="22" fill="url(#bg)"/>
${stars(200, 200, seed)}
${MOTIFS[motif](GOLD)}
${text}
<rect x="10" y="10" width="${provider.length * 8 + 16}" height="20" rx="10" fill="#14052b" opacity="0.6"/>
<text x="18" y="24.5" font-family="${FONT}" font-weight="700" font-size="11" fill="${GOLD}">${esc(provider)}</text>
<rect x="1.5" y="1.5" width="197" height="197" rx="21" fill="none" stroke="${GOLD}" stroke-opacity="0.55" stroke-width="3"/>`,
  )
}

/** A square slot-provider tile: wordmark over three reels. */
export function providerTile({ title, palette, seed = 1 }) {
  const [from, to] = PALETTES[palette]
  // The limit is lower than on a game tile because the wordmark is set larger here, up to 34.
  const lines = wrap(title, 10)
  const size = fitSize(
    lines.reduce((a, b) => (a.length > b.length ? a : b)),
    170,
    34,
    16,
    0.64,
  )
  const text = lines
    .map(
      (line, i) =>
        `<text x="100" y="${150 - (lines.length - 1 - i) * (size + 2)}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${GOLD}" stroke="#14052b" stroke-width="3" paint-order="stroke">${esc(line)}</text>`,
    )
    .join('')
  // The seed picks where a run of three symbols starts: 0 gives 7, ★, ♦, 1 gives ★, ♦, ♣ and 2
  // gives ♦, ♣, Rs, after which it repeats. The same seed also places the dots.
  const glyphs = ['7', '★', '♦', '♣', 'Rs', '♥'].slice(seed % 3, (seed % 3) + 3)
  // The reels are 36 wide and 44 apart, so they span 38 to 162 and leave 10 on each side of the
  // dark box drawn from 28 to 172. Moving the box means moving the reels too. "Rs" gets the
  // smaller font because two letters at 24 would crowd its reel.
  const reels = glyphs
    .map(
      (g, i) =>
        `<rect x="${38 + i * 44}" y="${36}" width="36" height="${lines.length > 1 ? 44 : 56}" rx="8" fill="#ffffff" opacity="0.92"/><text x="${56 + i * 44}" y="${lines.length > 1 ? 67 : 73}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${g.length > 1 ? 14 : 24}" fill="${i === 1 ? '#d0304a' : '#3e1474'}">${g}</text>`,
    )
    .join('')
  // The dark box is 64 high under a wrapped wordmark and 76 under a single line, which leaves 10
  // above and below the reels in both cases.
  return svg(
    200,
    200,
    `
<defs><linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="200" height="200" rx="22" fill="url(#bg)"/>
${stars(200, 200, seed)}
<rect x="28" y="26" width="144" height="${lines.length > 1 ? 64 : 76}" rx="14" fill="#14052b" opacity="0.55"/>
${reels}
${text}
<text x="100" y="182" text-anchor="middle" font-family="${FONT}" font-size="11" letter-spacing="3" fill="#ffffff" opacity="0.75">SLOTS</text>
<rect x="1.5" y="1.5" width="197" height="197" rx="21" fill="none" stroke="${GOLD}" stroke-opacity="0.55" stroke-width="3"/>`,
  )
}

/** The card every live and sport tile lays its provider picture over. */
export function frameCard() {
  // The rim is not a stroke: a full gold rectangle is covered by a smaller one inset by 4, and
  // what stays visible is the border. The green shape repeats the inner rectangle's corner radius
  // of 19 at the bottom, so changing that radius means changing the path as well.
  return svg(
    360,
    240,
    `
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4b1a8a"/><stop offset="1" stop-color="#1a0637"/></linearGradient>
<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GOLD}"/><stop offset="0.5" stop-color="${GOLD_DEEP}"/><stop offset="1" stop-color="${GOLD}"/></linearGradient>
</defs>
<rect width="360" height="240" rx="22" fill="url(#rim)"/>
<rect x="4" y="4" width="352" height="232" rx="19" fill="url(#bg)"/>
<path d="M4 180 Q180 130 356 180 L356 217 Q356 236 337 236 L23 236 Q4 236 4 217 Z" fill="#0f5a3c" opacity="0.55"/>
<path d="M4 180 Q180 130 356 180" stroke="${GOLD}" stroke-opacity="0.5" stroke-width="2" fill="none"/>`,
  )
}

/** A live provider over the frame: dealer on the right, wordmark on the left (transparent). */
export function liveOverlay({ title, palette }) {
  const [from] = PALETTES[palette]
  const lines = wrap(title, 9)
  const size = fitSize(
    lines.reduce((a, b) => (a.length > b.length ? a : b)),
    190,
    36,
    16,
    0.64,
  )
  // Centres the block of baselines on 118. "Sexy Baccarat" takes two lines at size 36, 40 apart,
  // so top is 98 and the lines sit at 98 and 138.
  const top = 118 - ((lines.length - 1) * (size + 4)) / 2
  const text = lines
    .map(
      (line, i) =>
        `<text x="24" y="${top + i * (size + 4)}" font-family="${FONT}" font-weight="700" font-size="${size}" fill="#ffffff" stroke="#14052b" stroke-width="3" paint-order="stroke">${esc(line)}</text>`,
    )
    .join('')
  // No background is drawn, so the frame shows through. The LIVE badge follows the title: its
  // formula comes to 12 below the last baseline, or 150 for baselines at 98 and 138, and the dot
  // and the label repeat it with offsets of their own. All three have to change together.
  return svg(
    360,
    240,
    `
<circle cx="272" cy="104" r="78" fill="${from}" opacity="0.75"/>
<g transform="translate(272 112)"><circle cy="-38" r="28" fill="${GOLD}"/><path d="M-62 66 Q-60 0 0 -4 Q60 0 62 66 Z" fill="${GOLD}"/><path d="M-14 -2 L0 18 L14 -2 Z" fill="#14052b"/></g>
${text}
<rect x="24" y="${top + lines.length * (size + 4) - size + 8}" width="64" height="22" rx="11" fill="#d0304a"/>
<circle cx="38" cy="${top + lines.length * (size + 4) - size + 19}" r="4" fill="#ffffff"/>
<text x="48" y="${top + lines.length * (size + 4) - size + 24}" font-family="${FONT}" font-weight="700" font-size="13" fill="#ffffff">LIVE</text>`,
  )
}

/** A sport provider over the frame: a wide band with a ball and pitch lines (transparent). */
export function sportOverlay({ title, palette }) {
  const [from] = PALETTES[palette]
  // The title is kept on one line and only shrinks. Up to 26 characters the estimate fits the 300
  // units; beyond that the minimum of 18 holds and the text grows wider.
  const size = fitSize(title, 300, 40, 18, 0.64)
  // The pitch lines come first so that the ball covers the part of them behind it. As in
  // liveOverlay, nothing fills the background.
  return svg(
    540,
    180,
    `
<g opacity="0.35" stroke="#ffffff" stroke-width="3" fill="none"><rect x="330" y="30" width="180" height="120" rx="6"/><line x1="420" y1="30" x2="420" y2="150"/><circle cx="420" cy="90" r="26"/></g>
<g transform="translate(430 88)"><circle r="46" fill="#ffffff"/><path d="M0 -18 L17 -6 L11 15 L-11 15 L-17 -6 Z" fill="#14052b"/><g stroke="#14052b" stroke-width="3"><line x1="0" y1="-18" x2="0" y2="-46"/><line x1="17" y1="-6" x2="44" y2="-14"/><line x1="11" y1="15" x2="27" y2="37"/><line x1="-11" y1="15" x2="-27" y2="37"/><line x1="-17" y1="-6" x2="-44" y2="-14"/></g></g>
<rect x="28" y="112" width="110" height="26" rx="13" fill="${from}"/>
<text x="83" y="130" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="14" letter-spacing="2" fill="#ffffff">SPORTS</text>
<text x="28" y="92" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${GOLD}" stroke="#14052b" stroke-width="3" paint-order="stroke">${esc(title)}</text>`,
  )
}

/** A provider wordmark for the full game list (transparent). */
export function logo({ title }) {
  // The text starts at 56 and may take 176, ending 8 short of the right edge. The ratio is higher
  // than elsewhere, which allows wider letters and gives a smaller size: "Habanero" comes out at
  // 29.
  const size = fitSize(title, 176, 34, 14, 0.74)
  // The baseline is lowered by 0.36 of the font size, so the text looks centred on the emblem at y
  // = 36 at any size.
  return svg(
    240,
    72,
    `
<g transform="translate(26 36)"><circle r="20" fill="${GOLD}"/><circle r="13" fill="none" stroke="#3e1474" stroke-width="4"/><circle r="4" fill="#3e1474"/></g>
<text x="56" y="${36 + size * 0.36}" font-family="${FONT}" font-weight="700" font-size="${size}" fill="#ffffff">${esc(title)}</text>`,
  )
}

/**
 * Fragments for a 72 × 72 box. They fill with the gradient named gold, which categoryIcon defines
 * around them, so they can't be placed in another picture without it. The turned cards rotate
 * about their own centres, and the marks on them repeat the same angle and centre.
 */
const CATEGORY_ICONS = {
  hot: `<path d="M36 6 Q50 24 46 34 Q54 30 54 20 Q66 34 62 48 Q58 64 36 66 Q14 64 10 46 Q8 30 22 20 Q22 32 30 34 Q24 18 36 6 Z" fill="url(#gold)"/><path d="M36 36 Q46 46 42 54 Q38 62 30 58 Q24 52 30 44 Q32 50 36 48 Q34 42 36 36 Z" fill="#d0304a"/>`,
  lobby: `<rect x="10" y="10" width="22" height="22" rx="6" fill="url(#gold)"/><rect x="40" y="10" width="22" height="22" rx="6" fill="#ffffff" opacity="0.85"/><rect x="10" y="40" width="22" height="22" rx="6" fill="#ffffff" opacity="0.85"/><rect x="40" y="40" width="22" height="22" rx="6" fill="url(#gold)"/>`,
  slot: `<rect x="8" y="14" width="56" height="44" rx="8" fill="url(#gold)"/><rect x="13" y="20" width="14" height="32" rx="3" fill="#ffffff"/><rect x="29" y="20" width="14" height="32" rx="3" fill="#ffffff"/><rect x="45" y="20" width="14" height="32" rx="3" fill="#ffffff"/><text x="20" y="42" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="14" fill="#d0304a">7</text><text x="36" y="42" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="14" fill="#d0304a">7</text><text x="52" y="42" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="14" fill="#d0304a">7</text><path d="M64 22 L70 22 L70 40" stroke="url(#gold)" stroke-width="4" fill="none"/><circle cx="70" cy="18" r="4" fill="#d0304a"/>`,
  casino: `<rect x="8" y="12" width="30" height="44" rx="5" fill="#ffffff" transform="rotate(-14 23 34)"/><rect x="32" y="14" width="30" height="44" rx="5" fill="url(#gold)" transform="rotate(12 47 36)"/><path d="M47 26 Q56 36 47 44 Q38 36 47 26 Z" fill="#3e1474" transform="rotate(12 47 36)"/><text x="22" y="42" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="18" fill="#d0304a" transform="rotate(-14 23 34)">A</text>`,
  fishing: `<path d="M8 36 Q28 12 52 36 Q28 60 8 36 Z" fill="url(#gold)"/><path d="M50 36 L66 22 L62 36 L66 50 Z" fill="url(#gold)"/><circle cx="20" cy="32" r="3.5" fill="#3e1474"/><circle cx="58" cy="12" r="4" fill="#ffffff" opacity="0.8"/><circle cx="64" cy="4" r="2.5" fill="#ffffff" opacity="0.6"/>`,
  sport: `<circle cx="36" cy="36" r="28" fill="#ffffff"/><path d="M36 24 L47 32 L43 45 L29 45 L25 32 Z" fill="#3e1474"/><g stroke="#3e1474" stroke-width="2.5"><line x1="36" y1="24" x2="36" y2="8"/><line x1="47" y1="32" x2="62" y2="27"/><line x1="43" y1="45" x2="52" y2="58"/><line x1="29" y1="45" x2="20" y2="58"/><line x1="25" y1="32" x2="10" y2="27"/></g><circle cx="36" cy="36" r="28" fill="none" stroke="url(#gold)" stroke-width="4"/>`,
}

/**
 * The name has to be a key of CATEGORY_ICONS. Another one does not throw as an unknown motif
 * would: the word "undefined" lands in the markup in place of a drawing.
 */
export function categoryIcon(name) {
  return svg(
    72,
    72,
    `<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="${GOLD_DEEP}"/></linearGradient></defs>${CATEGORY_ICONS[name]}`,
  )
}

/** The banner slide shown until the server's banners arrive. */
export function emptyBanner() {
  // The fixed seed of 7 keeps the dots the same on each run. The wordmark and the button are part
  // of the picture, so the texts here can't be translated or clicked on their own.
  return svg(
    750,
    300,
    `
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5a22a8"/><stop offset="1" stop-color="#1a0637"/></linearGradient>
<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="${GOLD_DEEP}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#bg)"/>
<circle cx="640" cy="60" r="160" fill="#ffffff" opacity="0.05"/>
<circle cx="90" cy="300" r="190" fill="${GOLD}" opacity="0.07"/>
${stars(750, 300, 7)}
<g transform="translate(600 160)"><circle r="78" fill="url(#gold)"/><circle r="60" fill="none" stroke="#3e1474" stroke-width="8"/><text y="22" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="60" fill="#3e1474">Rs</text></g>
<text x="56" y="142" font-family="${FONT}" font-weight="700" font-size="84" letter-spacing="6" fill="url(#gold)">LUDORA</text>
<text x="60" y="196" font-family="${FONT}" font-size="30" fill="#ffffff" opacity="0.9">Slots · Live Casino · Sports</text>
<rect x="60" y="222" width="200" height="44" rx="22" fill="${GOLD}"/>
<text x="160" y="251" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="20" fill="#3e1474">PLAY NOW</text>`,
  )
}

/**
 * Wraps a body in a complete SVG document. The namespace is required because the markup is loaded
 * as an image of its own, and the width and height become the image's natural size, from which the
 * canvas is sized. The body goes in as it is, so texts must have been through esc before.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}
