// The site's game catalogue: providers, hot list, fishing lists and the games
// of every provider, made once per server from fixed seeds.
import type { Game, HotEntry, HotGame, Provider } from './wire'

/**
 * One provider as a compact row. A row that leaves out `status` becomes "OPEN" in `provider`.
 */
type ProviderSeed = [
  id: number,
  name: string,
  code: string,
  alias: string | null,
  gameType: string,
  sequence: number,
  status?: string,
]

/**
 * The id is the key of `gamesByProvider` and the code is the key into `NAMED_GAMES` and
 * `HOT_PICKS`, so both must stay unique, and a renamed code has to be changed in those tables too.
 * The code is case-sensitive and may differ from the name, as with Evo and WCEvo.
 */
const PROVIDER_SEEDS: ProviderSeed[] = [
  [8, 'JiliGames', 'JILI', 'JiliGames', 'SLOT,FISH', 100],
  [21, 'PG', 'PG', 'PG Soft', 'SLOT', 110],
  [93, 'Spribe', 'Spribe', 'Spribe', 'SLOT', 120],
  [152, 'TaDa', 'TaDa', 'TaDa Gaming', 'SLOT,FISH', 130],
  [31, 'JDB', 'JDB', 'JDB', 'SLOT,FISH', 140],
  [36, 'FC', 'FC', 'Fa Chai', 'SLOT,FISH', 150],
  [40, 'CQ9', 'CQ9', 'CQ9', 'SLOT,FISH', 160],
  [124, 'Turbo', 'Turbo', 'Turbo Games', 'SLOT', 170],
  [51, 'JOKER', 'JOKER', 'JOKER', 'SLOT,FISH', 180],
  [61, 'Aviatrix', 'Aviatrix', 'Aviatrix', 'SLOT', 190],
  [62, 'FiveG', 'FiveG', '5G Games', 'SLOT', 200],
  [63, 'TFGaming', 'TFGaming', 'TF Gaming', 'ESPORT', 210],
  [114, 'BNG', 'WCBNG', null, 'SLOT', 1000],
  [116, 'Habanero', 'WCHB', null, 'SLOT', 1000],
  [104, 'Netent', 'WCNetent', null, 'SLOT', 1000],
  [111, 'Relax', 'WCRelax', null, 'SLOT', 1000],
  [105, 'Red tiger', 'WCRT', null, 'SLOT', 1000],
  [123, 'Evo', 'WCEvo', 'Evolution', 'LIVE', 10],
  [70, 'Sexy', 'SEXY', 'Sexy Baccarat', 'LIVE', 20],
  [5, 'Ezugi', 'EZUGI', 'Ezugi', 'LIVE', 30],
  [71, 'PP', 'PP', 'Pragmatic Play', 'SLOT,LIVE', 105],
  [103, 'WCPT', 'WCPT', 'PlayTech', 'LIVE', 901],
  [99, 'WCAG', 'WCAG', null, 'LIVE', 1000],
  [98, 'WCBG', 'WCBG', null, 'LIVE', 1000],
  [50, 'SABA', 'SABA', 'SABA Sports', 'SPORT', 10],
  [52, 'BTI', 'BTI', 'BTI', 'SPORT', 20],
  [53, 'LuckySport', 'LuckySport', 'Lucky Sport', 'SPORT', 30],
  [80, 'Lotto', 'LOTTO', 'Lucky Lotto', 'LOTTERY', 10],
]

/** Seen only by members whose memberType is "TEST". */
const TEST_PROVIDER: ProviderSeed = [199, 'LabSlots', 'LABS', 'Lab Slots', 'SLOT', 5, 'TEST']

/**
 * Fills in the fields that are the same for every provider. `underMaintenance` is false for each
 * of them, whatever the notices in the lobby say.
 */
function provider([id, name, code, alias, gameType, sequence, status = 'OPEN']: ProviderSeed): Provider {
  return {
    id,
    name,
    code,
    status,
    walletType: 'SEAMLESS',
    gameType,
    followType: 'FOLLOW',
    underMaintenance: false,
    maintenanceStartTime: null,
    maintenanceEndTime: null,
    alias,
    sequence,
  }
}

/**
 * Hand-written games, keyed by provider code. A provider missing here gets numbered games instead.
 * Fields go by position, so a game with a label must spell out its type even when that is the
 * default SLOT.
 */
const NAMED_GAMES: Record<string, [code: string, name: string, gameType?: string, label?: string][]> = {
  JILI: [
    ['123', 'Dragon & Tiger'],
    ['124', '7up7down'],
    ['151', 'Crazy Hunter'],
    ['152', 'Fortune Gems'],
    ['159', 'Golden Empire'],
    ['163', 'Super Ace'],
    ['72', 'Charge Buffalo'],
    ['79', 'Andar Bahar', 'POKER'],
    ['229', 'Mines'],
    ['197', 'Color Game'],
    ['223', 'Fortune Gems 2', 'SLOT', 'HOT,NEW'],
    ['51', 'Boxing King'],
    ['1', 'Royal Fishing', 'FISH'],
    ['119', 'All-star Fishing', 'FISH'],
    ['20', 'Bombing Fishing', 'FISH'],
    ['212', 'Ocean King Jackpot', 'FISH'],
    ['32', 'Jackpot Fishing', 'FISH'],
    ['42', 'Dinosaur Tycoon', 'FISH'],
    ['60', 'Dinosaur Tycoon II', 'FISH'],
    ['700', 'Fishing Party', 'FISH', 'NEW'],
    ['71', 'Boom Legend', 'FISH'],
    ['74', 'Mega Fishing', 'FISH'],
    ['82', 'Happy Fishing', 'FISH'],
    ['35', 'Crazy777'],
    ['38', 'Golden Queen'],
    ['47', 'Lucky Ball'],
    ['58', 'Hot Chilli'],
    ['77', 'Jungle King'],
    ['103', 'Mega Ace', 'SLOT', 'NEW'],
    ['109', 'Wild Racer'],
    ['130', 'Pharaoh Treasure'],
    ['134', 'Gem Party'],
    ['136', 'Bubble Beauty'],
    ['144', 'Magic Lamp'],
    ['166', 'Agent Ace'],
    ['183', 'Jackpot Joker', 'SLOT', 'HOT'],
  ],
  JDB: [
    ['7001', 'Dragon Fishing', 'FISH'],
    ['7002', 'Dragon Fishing II', 'FISH'],
    ['7003', 'Cai Shen Fishing', 'FISH'],
    ['7004', 'Shade Dragons Fishing', 'FISH'],
    ['7005', 'Fishing YiLuFa', 'FISH'],
    ['7006', 'Dragon Master', 'FISH'],
    ['7007', 'Fishing Disco', 'FISH'],
    ['14001', 'Lucky Seven'],
    ['14002', 'Treasure Bowl'],
  ],
  TaDa: [
    ['tf1', 'Ocean Hunter', 'FISH', 'HOT'],
    ['tf2', 'Golden Shark', 'FISH'],
    ['tf3', 'Mermaid Bounty', 'FISH', 'NEW'],
    ['tf4', 'Koi Fortune', 'FISH'],
    ['ts1', 'Jungle King'],
    ['ts2', 'Lucky Lantern'],
  ],
  Spribe: [
    ['aviator', 'Aviator', 'SLOT', 'HOT'],
    ['mines', 'Spribe Mines'],
    ['dice', 'Dice'],
    ['plinko', 'Plinko'],
  ],
  Turbo: [
    ['aero', 'Aero', 'SLOT', 'HOT'],
    ['crash', 'Crash X', 'SLOT', 'HOT'],
    ['hamsta', 'Hamsta'],
  ],
}

// A provider with this many games makes the full list's cap of 600 real.
const LARGE_PROVIDER = 'PG'
/**
 * More than the 400 pairs the two word lists can form, so the last 300 names carry a number.
 */
const LARGE_COUNT = 700

const WORDS_A = [
  'Fortune',
  'Golden',
  'Lucky',
  'Mystic',
  'Royal',
  'Wild',
  'Dragon',
  'Jungle',
  'Pharaoh',
  'Cosmic',
  'Candy',
  'Tiger',
  'Lotus',
  'Thunder',
  'Crystal',
  'Emerald',
  'Sultan',
  'Mango',
  'Desert',
  'Ocean',
]
const WORDS_B = [
  'Gems',
  'Riches',
  'Empire',
  'Treasure',
  'Spins',
  'Legends',
  'Party',
  'Nights',
  'Quest',
  'Palace',
  'Bonanza',
  'Rush',
  'Kingdom',
  'Wheel',
  'Blaze',
  'Dreams',
  'Hunters',
  'Express',
  'Garden',
  'Magic',
]

/**
 * Makes the same list for the same count each time, with no randomness, so a shorter list is the
 * start of a longer one.
 */
function numberedGames(count: number): [string, string, string?, string?][] {
  const out: [string, string, string?, string?][] = []
  for (let i = 0; i < count; i++) {
    const a = WORDS_A[i % WORDS_A.length]
    // Moves the second word on by one after each pass through the first list. Game 0 is "Fortune
    // Gems" and game 20 is "Fortune Riches"; without the shift, game 20 would be "Fortune Gems"
    // again. All 400 pairs come up once before any repeats.
    const b = WORDS_B[(i + Math.floor(i / WORDS_A.length)) % WORDS_B.length]
    // Counts the full sets of 400 pairs already used. Game 400 lands on the first pair again with
    // round 1, so it is named "Fortune Gems 2".
    const round = Math.floor(i / (WORDS_A.length * WORDS_B.length))
    const name = round ? `${a} ${b} ${round + 1}` : `${a} ${b}`
    // HOT is tested first, so it wins where both match, as for games 0 and 391. Game 23 is the
    // first NEW one.
    const label = i % 17 === 0 ? 'HOT' : i % 23 === 0 ? 'NEW' : undefined
    // Codes start at 1000 for each provider, so a code identifies a game only together with its
    // provider.
    out.push([String(1000 + i), name, 'SLOT', label])
  }
  return out
}

export interface Catalogue {
  providers: Provider[]
  /** The providers a member's list adds. */
  memberOnlyProviders: Provider[]
  /**
   * Keyed by provider id, not code. It also holds the games of the member-only providers.
   */
  gamesByProvider: Map<number, Game[]>
  hotEntries: HotEntry[]
  hotGames: HotGame[]
}

/**
 * Shared by every catalogue made in this process, so game ids never repeat, but a second catalogue
 * continues where the first stopped. In the first one the 36 JILI games take 5000 to 5035. Find a
 * game by provider and code rather than by a fixed id.
 */
let nextGameId = 5000

/**
 * Turns each run of other characters into one hyphen, then trims the ends: "Dragon & Tiger"
 * becomes "dragon-tiger". Since runs are already collapsed, at most one hyphen is left to trim at
 * either end.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')

function gamesOf(p: Provider): Game[] {
  // Without named games, the provider id sets the count, from 16 to 24: FC (36) gets 16 and
  // Habanero (116) gets 24.
  const seeds =
    p.code === LARGE_PROVIDER ? numberedGames(LARGE_COUNT) : (NAMED_GAMES[p.code] ?? numberedGames(16 + (p.id % 9)))
  return seeds.map(([code, name, gameType = 'SLOT', label], index) => ({
    id: nextGameId++,
    name,
    code,
    status: 'OPEN',
    icon: `5/${p.code}/${slug(name)}.png`,
    sequence: index + 1,
    siteName: null,
    platformId: p.id,
    platformName: p.name,
    platformCode: p.code,
    gameType,
    device: 'ALL',
    gameLabel: label ?? null,
    updateBy: 'admin',
    updateTime: '2026-11-20 14:05:00',
  }))
}

const HOT_PICKS: [platformCode: string, gameCode: string][] = [
  ['Spribe', 'aviator'],
  ['JILI', '152'],
  ['JILI', '163'],
  ['JILI', '124'],
  ['JILI', '123'],
  ['Turbo', 'aero'],
  ['JILI', '159'],
  ['JILI', '151'],
  ['Turbo', 'crash'],
  ['JILI', '72'],
  ['JILI', '79'],
]

/**
 * Game entries repeat the codes and order of `HOT_PICKS`, so change the two together. Platform
 * entries carry the provider's name, which is not always its code: "Evo" here, WCEvo in the seeds.
 */
const HOT_ORDER: [type: HotEntry['type'], code: string][] = [
  ['game', 'aviator'],
  ['platform', 'Evo'],
  ['game', '152'],
  ['game', '163'],
  ['platform', 'PP'],
  ['game', '124'],
  ['game', '123'],
  ['sport', 'SABA'],
  ['game', 'aero'],
  ['platform', 'WCPT'],
  ['game', '159'],
  ['game', '151'],
  ['game', 'crash'],
  ['platform', 'Sexy'],
  ['game', '72'],
  ['game', '79'],
]

export function createCatalogue(): Catalogue {
  const providers = PROVIDER_SEEDS.map(provider)
  const test = provider(TEST_PROVIDER)
  const gamesByProvider = new Map<number, Game[]>()
  // The test provider comes last, so its games take the highest ids and leave the others'
  // numbering alone.
  for (const p of [...providers, test]) gamesByProvider.set(p.id, gamesOf(p))

  // Leaves out the test provider, so a hot pick can't bring one of its games to other members.
  const byCode = new Map([...providers].map((p) => [p.code, p]))
  const hotGames: HotGame[] = HOT_PICKS.flatMap(([platformCode, gameCode]) => {
    const owner = byCode.get(platformCode)
    const game = owner && gamesByProvider.get(owner.id)?.find((g) => g.code === gameCode)
    // A pick whose provider or game is not found is dropped without an error. The spread makes a
    // copy, so the HOT label does not reach the provider's own list, while `id` and `sequence`
    // stay those of the listed game.
    return game ? [{ ...game, gameLabel: 'HOT', type: 'game' as const, showLogo: 0, platform: platformCode }] : []
  })
  // Entries are numbered by position, ids from 700 and sequence from 1, so inserting one renumbers
  // those after it. Unlike the picks, their codes are not looked up.
  const hotEntries = HOT_ORDER.map(([type, code], index) => ({ id: 700 + index, type, code, sequence: index + 1 }))
  return { providers, memberOnlyProviders: [test], gamesByProvider, hotEntries, hotGames }
}
