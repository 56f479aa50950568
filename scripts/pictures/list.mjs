// Every shipped picture: its file, the artwork that draws it, and what it shows.
import {
  categoryIcon,
  emptyBanner,
  frameCard,
  gameTile,
  liveOverlay,
  logo,
  providerTile,
  sportOverlay,
} from './art.mjs'

/**
 * The names must be keys of PALETTES in art.mjs. Palettes go by position in the tables below, so
 * inserting or moving a row recolours the rows after it and, where the seed uses the index too,
 * changes their dots. Adding at the end leaves the existing pictures alone.
 */
const PALETTE_ORDER = ['violet', 'plum', 'ocean', 'ember', 'jade', 'ruby', 'night', 'amber']
/**
 * Starts over after the last palette, so index 9 gives plum again.
 */
const paletteOf = (i) => PALETTE_ORDER[i % PALETTE_ORDER.length]

/**
 * File name part, title, provider chip and motif. The motif must be one that art.mjs defines.
 */
const HOT_GAMES = [
  ['jili-123', 'Dragon & Tiger', 'JILI', 'cards'],
  ['jili-124', '7up7down', 'JILI', 'dice'],
  ['jili-151', 'Crazy Hunter', 'JILI', 'bomb'],
  ['jili-152', 'Fortune Gems', 'JILI', 'gem'],
  ['jili-159', 'Golden Empire', 'JILI', 'crown'],
  ['jili-163', 'Super Ace', 'JILI', 'cards'],
  ['jili-72', 'Charge Buffalo', 'JILI', 'coin'],
  ['jili-79', 'Andar Bahar', 'JILI', 'cards'],
  ['spribe-aviator', 'Aviator', 'SPRIBE', 'plane'],
  ['turbo-aero', 'Aero', 'TURBO', 'plane'],
  ['turbo-crash', 'Crash X', 'TURBO', 'rocket'],
]

const HOT_PROVIDERS = [
  ['ae', 'AE Sexy'],
  ['awc', 'AWC Live'],
  ['evo', 'Evolution'],
  ['pp', 'Pragmatic Play'],
  ['pt', 'PlayTech'],
  ['wcpp', 'PP Live'],
  ['wcpt', 'PlayTech Live'],
]

/**
 * The codes become item-game-….png in the games folder, which the live and sport providers below
 * share. A code used in two of these tables would be written twice, and the later picture would
 * replace the earlier one.
 */
const SLOT_PROVIDERS = [
  ['aviatrix', 'Aviatrix'],
  ['cq9', 'CQ9'],
  ['fc', 'FA CHAI'],
  ['fiveg', '5G Games'],
  ['jdb', 'JDB'],
  ['jili', 'JILI'],
  ['joker', 'JOKER'],
  ['pg', 'PG Soft'],
  ['pgf', 'PG Fun'],
  ['pp', 'Pragmatic Play'],
  ['spribe', 'SPRIBE'],
  ['tada', 'TaDa'],
  ['tfgaming', 'TF Gaming'],
  ['turbo', 'TURBO'],
  ['turbogames', 'Turbo Games'],
  ['wcbmg', 'BMG'],
  ['wcbng', 'BNG'],
  ['wcbtg', 'Big Time Gaming'],
  ['wcelysium', 'Elysium'],
  ['wchb', 'Habanero'],
  ['wcmgs', 'MG Slots'],
  ['wcnetent', 'Netent'],
  ['wcnlc', 'No Limit City'],
  ['wcots', 'One Touch'],
  ['wcpg', 'PG'],
  ['wcpng', 'PNG'],
  ['wcpps', 'PP Slots'],
  ['wcps', 'Playson'],
  ['wcpts', 'PT Slots'],
  ['wcqs', 'Quick Spin'],
  ['wcrelax', 'Relax'],
  ['wcrt', 'Red Tiger'],
  ['wcspinix', 'Spinix'],
  ['wcsws', 'Skywind'],
  ['wcwazdan', 'Wazdan'],
  ['wcwm', 'World Match'],
]

// "pp" and "wcpps" name a slot provider and a live one alike; the slot tile serves both.
const LIVE_PROVIDERS = [
  ['awc', 'AWC'],
  ['comingsoon', 'Coming Soon'],
  ['evo', 'Evolution'],
  ['ezugi', 'Ezugi'],
  ['sexy', 'Sexy Baccarat'],
  ['wcag', 'AG Live'],
  ['wcbg', 'BG Live'],
  ['wcevo', 'Evolution'],
  ['wcmg', 'MG Live'],
  ['wcot', 'OT Live'],
  ['wcpp', 'PP Live'],
  ['wcpt', 'PlayTech'],
  ['wcsw', 'SW Live'],
]

const SPORT_PROVIDERS = [
  ['bti', 'LUDORA'],
  ['luckysport', 'Lucky Sport'],
  ['saba', 'SABA'],
]

/**
 * The numbers are strings because they are only ever part of a file name. The hot games carry a
 * "hot-" prefix, so their names can't clash with these.
 */
const JILI_FISH = [
  ['1', 'Royal Fishing'],
  ['119', 'All-star Fishing'],
  ['20', 'Bombing Fishing'],
  ['212', 'Ocean King Jackpot'],
  ['32', 'Jackpot Fishing'],
  ['42', 'Dinosaur Tycoon'],
  ['60', 'Dinosaur Tycoon II'],
  ['700', 'Fishing Party'],
  ['71', 'Boom Legend'],
  ['74', 'Mega Fishing'],
  ['82', 'Happy Fishing'],
]

const JDB_FISH = [
  ['7001', 'Dragon Fishing'],
  ['7002', 'Dragon Fishing II'],
  ['7004', 'Shade Dragons Fishing'],
  ['7005', 'Fishing YiLuFa'],
  ['7006', 'Dragon Master'],
  ['7007', 'Fishing Disco'],
]

/**
 * These titles are often shorter than the ones on the tiles, "BTG" for "Big Time Gaming" for
 * example, because a logo keeps its text on one line.
 */
const LOGOS = [
  ['bti', 'LUDORA'],
  ['evo', 'Evolution'],
  ['ezugi', 'Ezugi'],
  ['jdb', 'JDB'],
  ['jili', 'JILI'],
  ['joker', 'JOKER'],
  ['pg', 'PG Soft'],
  ['saba', 'SABA'],
  ['spribe', 'SPRIBE'],
  ['wcag', 'AG'],
  ['wcbg', 'BG'],
  ['wcbng', 'BNG'],
  ['wcbtg', 'BTG'],
  ['wcelysium', 'Elysium'],
  ['wchb', 'Habanero'],
  ['wcmgs', 'MG'],
  ['wcnetent', 'Netent'],
  ['wcnlc', 'NoLimit'],
  ['wcots', 'OneTouch'],
  ['wcpng', 'PNG'],
  ['wcps', 'Playson'],
  ['wcpts', 'PT'],
  ['wcqs', 'QuickSpin'],
  ['wcrelax', 'Relax'],
  ['wcrt', 'Red Tiger'],
  ['wcspinix', 'Spinix'],
  ['wcsw', 'SW'],
  ['wcwazdan', 'Wazdan'],
  ['wcwm', 'WorldMatch'],
]

/**
 * Each name has to have a drawing in CATEGORY_ICONS and becomes cat-….png.
 */
const CATEGORIES = ['casino', 'fishing', 'hot', 'lobby', 'slot', 'sport']

// The site's own pictures (public/static/images/index/…), which tiles fall
// back to when no picture of the name ships with the app: the hot tiles of
// live and sport providers (by name, all under live/) and slot providers (by
// code) that the app's tables and the local site name.
const SITE_LIVE = [
  ['bti', 'BTI Sports', 'SPORT'],
  ['ezugi', 'Ezugi', 'LIVE'],
  ['luckysport', 'Lucky Sport', 'SPORT'],
  ['saba', 'SABA Sports', 'SPORT'],
  ['sexy', 'Sexy Baccarat', 'LIVE'],
  ['wcag', 'AG Live', 'LIVE'],
  ['wcbg', 'BG Live', 'LIVE'],
  ['wcmg', 'MG Live', 'LIVE'],
  ['wcot', 'OT Live', 'LIVE'],
  ['wcsw', 'SW Live', 'LIVE'],
]

const SITE_SLOT = [['labs', 'Lab Slots']]

/**
 * Every shipped picture: folder (under src/assets/images/, or under public/
 * for `root: 'public'`), file name, SVG text, and optionally the palette size
 * and the scale it is drawn at (the wide cards show larger).
 */
export function pictures() {
  const out = []
  // Adds a picture to the games folder. The options carry what generate.mjs would otherwise fill
  // in by default, such as the scale.
  const games = (file, svg, options = {}) => out.push({ folder: 'games', file, svg, ...options })
  // Enlarges the drawing by half: the 360 × 240 live overlays and their frame become 540 × 360,
  // the 540 × 180 sport overlays 810 × 270.
  const WIDE = { scale: 1.5 }
  // The number added to the index differs from table to table, so the lists start on different
  // palettes and dots instead of all opening with the same look.
  HOT_GAMES.forEach(([name, title, provider, motif], i) =>
    games(`hot-${name}.png`, gameTile({ title, provider, palette: paletteOf(i), motif, seed: i + 3 })),
  )
  HOT_PROVIDERS.forEach(([name, title], i) =>
    games(
      `hot-games-${name}.png`,
      gameTile({ title, provider: 'LIVE', palette: paletteOf(i + 2), motif: 'dealer', seed: i + 11 }),
    ),
  )
  // The seed also chooses the reel symbols, so neighbouring tiles in this list show different
  // ones.
  SLOT_PROVIDERS.forEach(([code, title], i) =>
    games(`item-game-${code}.png`, providerTile({ title, palette: paletteOf(i), seed: i })),
  )
  // The frame isn't drawn into these pictures. They stay transparent and share the scale of the
  // frame card below, so the two match in size.
  LIVE_PROVIDERS.forEach(([name, title], i) =>
    games(`item-game-${name}.png`, liveOverlay({ title, palette: paletteOf(i + 1) }), WIDE),
  )
  games('item-game-maintenance.png', frameCard(), WIDE)
  SPORT_PROVIDERS.forEach(([name, title], i) =>
    games(`item-game-${name}.png`, sportOverlay({ title, palette: paletteOf(i + 4) }), WIDE),
  )
  // The motif goes by position here, not by title: rows 2, 6 and 10, counted from 0, get the
  // dragon, the first being "Bombing Fishing".
  JILI_FISH.forEach(([code, title], i) =>
    games(
      `jili-${code}.png`,
      gameTile({
        title,
        provider: 'JILI',
        palette: paletteOf(i + 2),
        motif: i % 4 === 2 ? 'dragon' : 'fish',
        seed: i + 21,
      }),
    ),
  )
  // Here the title decides, with a case-sensitive search: "Shade Dragons Fishing" gets the dragon
  // and "Fishing Disco" the fish.
  JDB_FISH.forEach(([code, title], i) =>
    games(
      `jdb-${code}.png`,
      gameTile({
        title,
        provider: 'JDB',
        palette: paletteOf(i + 5),
        motif: title.includes('Dragon') ? 'dragon' : 'fish',
        seed: i + 41,
      }),
    ),
  )
  LOGOS.forEach(([code, title]) => games(`logo-${code}.png`, logo({ title })))
  // The root of "public" sends the file under public/ instead of the app's assets, so the folder
  // has to spell out the whole path from there.
  const site = (folder, file, svg) => out.push({ root: 'public', folder: `static/images/index/${folder}`, file, svg })
  // The kind is both the text on the chip and the choice of motif. These are complete square tiles
  // with a background, unlike the overlays for the same providers in the games folder.
  SITE_LIVE.forEach(([name, title, kind], i) =>
    site(
      'live',
      `item-game-${name}.png`,
      gameTile({
        title,
        provider: kind,
        palette: paletteOf(i + 3),
        motif: kind === 'SPORT' ? 'ball' : 'dealer',
        seed: i + 61,
      }),
    ),
  )
  SITE_SLOT.forEach(([code, title], i) =>
    site('slot', `item-game-${code}.png`, providerTile({ title, palette: paletteOf(i + 6), seed: i + 7 })),
  )
  CATEGORIES.forEach((name) => games(`cat-${name}.png`, categoryIcon(name)))
  // Uses 64 colours instead of the default 128, as this is the largest area drawn here and has to
  // keep to the size limit in generate.mjs too.
  out.push({ folder: 'banners', file: 'empty-banner.png', svg: emptyBanner(), colors: 64 })
  return out
}
