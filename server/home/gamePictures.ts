// The image host's game pictures: a game tile drawn for every game path,
// with the game's name and provider, a motif that fits the game and colours
// of its own, the same for the same path every time. Drawn on first request
// and kept in memory.
import { MOTIF_NAMES, PALETTES, gameTile, type Palette } from '../../scripts/pictures/art.mjs'
import { createCatalogue } from './catalogue'
import type { Game } from './wire'

const PALETTE_NAMES = Object.keys(PALETTES) as Palette[]

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** Words in a game's name that call for a motif, first match wins. */
const MOTIF_WORDS: [RegExp, string][] = [
  [/fish|ocean|shark|mermaid|koi|sea/i, 'fish'],
  [/dragon|dinosaur/i, 'dragon'],
  [/aviat|aero|plane|jet|fly/i, 'plane'],
  [/crash|rocket|space|moon/i, 'rocket'],
  [/mine|bomb|boom|hunter/i, 'bomb'],
  [/gem|jewel|diamond|crystal/i, 'gem'],
  [/king|queen|empire|royal|pharaoh|crown/i, 'crown'],
  [/ace|poker|card|baccarat|bahar|tiger|joker/i, 'cards'],
  [/dice|7up|sic ?bo|color game|ludo/i, 'dice'],
  [/sport|ball|cricket|goal/i, 'ball'],
  [/live|dealer|casino/i, 'dealer'],
  [/fortune|money|gold|rich|lucky|coin|wealth|treasure/i, 'coin'],
]

export function motifFor(name: string, gameType: string, seed: number): string {
  if (gameType === 'FISH') return /dragon/i.test(name) ? 'dragon' : 'fish'
  const named = MOTIF_WORDS.find(([words]) => words.test(name))
  if (named) return named[1]
  const plain = MOTIF_NAMES.filter((motif) => motif !== 'dealer' && motif !== 'ball')
  return plain[seed % plain.length]
}

interface KnownGame {
  name: string
  provider: string
  gameType: string
}

/**
 * Pictures the app's own lists (the hot and fishing lists it shows until the
 * server's arrive) name by the path of an upload rather than by provider and
 * code, and the FC games of its hot list, which the catalogue does not
 * carry. The image host keeps them beside the catalogue's.
 */
const LISTED_PICTURES: [path: string, name: string, provider: string, gameType: string][] = [
  ['5/Spribe/4457f1e2-d1ea-4b53-a111-95a225bef685.png', 'Aviator', 'Spribe', 'SLOT'],
  ['5/JILI/9d163d59-27cc-4df7-8709-d2a2ecc0e65e.png', '7up7down', 'JILI', 'SLOT'],
  ['11/JILI/c77236e7-a298-488a-975d-c1fd7f8e30f2.jpg', 'Mines', 'JILI', 'SLOT'],
  ['5/JILI/d3ec422a-bb04-4d7a-b9a9-e54fbdcae042.png', 'Dragon & Tiger', 'JILI', 'SLOT'],
  ['11/JILI/86ae93d2-1e8d-4eb8-8b67-ce9db4e74ea6.png', 'Color Game', 'JILI', 'SLOT'],
  ['5/JILI/5d214dcd-08fb-4c54-b808-12c55ac19473.png', 'Andar Bahar', 'JILI', 'POKER'],
  ['16/FC/22047.png', 'Golden Genie', 'FC', 'SLOT'],
  ['16/FC/21004.png', 'Bao Chuan Fishing', 'FC', 'FISH'],
  ['16/FC/22043.png', 'Sugar Bang Bang', 'FC', 'SLOT'],
]

let known: { byIcon: Map<string, KnownGame>; byCode: Map<string, KnownGame> } | null = null

/** The local site's games, by picture path and by provider and code. */
function knownGames() {
  if (known) return known
  const catalogue = createCatalogue()
  const byIcon = new Map<string, KnownGame>()
  const byCode = new Map<string, KnownGame>()
  for (const games of catalogue.gamesByProvider.values()) {
    for (const game of games as Game[]) {
      // The provider's code on the chip, without the aggregator's "WC".
      const entry = { name: game.name, provider: game.platformCode.replace(/^WC/, ''), gameType: game.gameType }
      byIcon.set(game.icon, entry)
      byCode.set(`${game.platformCode.toLowerCase()}/${game.code.toLowerCase()}`, entry)
    }
  }
  for (const [path, name, provider, gameType] of LISTED_PICTURES) byIcon.set(path, { name, provider, gameType })
  known = { byIcon, byCode }
  return known
}

/** "fortune-gems_2" → "Fortune Gems 2"; a file named by a code or an id names nothing. */
function wordsOf(file: string): string | null {
  const words = file
    .replace(/[-_]+/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .trim()
  if (!words || (/^[0-9a-f ]+$/i.test(words) && /\d/.test(words))) return null
  return words.replace(/\b[a-z]/g, (ch) => ch.toUpperCase()).slice(0, 36)
}

/** The provider folder and file name of a game path, lower-cased: "jdb/7002". */
function codeKeyOf(path: string): string {
  const parts = path.split('/')
  const provider = parts.length > 1 ? parts[parts.length - 2] : ''
  const file = decodeURIComponent(parts[parts.length - 1] ?? '').replace(/\.[a-z0-9]+$/i, '')
  return `${provider.toLowerCase()}/${file.toLowerCase()}`
}

/** A path of one of the local site's games: its own picture path, or its provider and code ("5/JDB/7002.png"). */
export function isKnownGamePath(path: string): boolean {
  const { byIcon, byCode } = knownGames()
  return byIcon.has(path) || byCode.has(codeKeyOf(path))
}

/** What a game path shows: the local site's own game, or what the path itself says. */
export function gameOfPath(path: string): KnownGame {
  const { byIcon, byCode } = knownGames()
  const found = byIcon.get(path)
  if (found) return found
  const parts = path.split('/')
  const provider = parts.length > 1 ? parts[parts.length - 2] : ''
  const file = decodeURIComponent(parts[parts.length - 1] ?? '').replace(/\.[a-z0-9]+$/i, '')
  const byItsCode = byCode.get(codeKeyOf(path))
  if (byItsCode) return byItsCode
  return {
    name: wordsOf(file) ?? (provider ? `${provider} Game` : 'Ludora Game'),
    provider: provider || 'LUDORA',
    gameType: '',
  }
}

const MAX_KEPT = 4000
const drawn = new Map<string, string>()

/** The SVG of a game path (the path below the image host's "/game/"). */
export function gamePictureSvg(path: string): string {
  const kept = drawn.get(path)
  if (kept) return kept
  const seed = hash(path)
  const game = gameOfPath(path)
  const svg = gameTile({
    title: game.name,
    provider: game.provider.toUpperCase().slice(0, 14),
    palette: PALETTE_NAMES[seed % PALETTE_NAMES.length],
    motif: motifFor(game.name, game.gameType, seed >>> 3),
    seed: (seed % 997) + 1,
  })
  // The oldest goes first once the store is full.
  if (drawn.size >= MAX_KEPT) drawn.delete(drawn.keys().next().value!)
  drawn.set(path, svg)
  return svg
}
