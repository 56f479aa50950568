// The lists the lobby shows until the server's arrive (and keeps when they
// never do). Each call gives fresh copies, so a page can change its own.
import type { GameInfo, HotGame, PlatformInfo } from '@/api/types/catalogue'

/**
 * The fields go by position, and the labels are not checked: `name` and `code` are both strings,
 * so swapping them still compiles.
 */
type ProviderRow = [id: number, name: string, code: string, alias: string | null, sequence: number]

/**
 * Spreads a row into a full record. What the row does not hold is the same for every provider:
 * open, seamless wallet, no maintenance. The game type is a separate argument because the live
 * rows share one while each slot row brings its own.
 */
function provider([id, name, code, alias, sequence]: ProviderRow, gameType: string): PlatformInfo {
  return {
    id,
    name,
    code,
    status: 'OPEN',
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
 * Name and code can differ, as in 'Evo' and 'WCEvo', so a lookup must know which of the two it
 * holds. Where the alias is null, the lobby search titles the provider from its name: 'Awc' for
 * the first row, but 'PlayTech' for WCPT. The rows stand in rising `sequence`, and nothing here
 * sorts them, so a new row belongs at its sorted place.
 */
const LIVE_ROWS: ProviderRow[] = [
  [4, 'Awc', 'AWC', null, 0],
  [123, 'Evo', 'WCEvo', 'Evolution', 0],
  [103, 'WCPT', 'WCPT', 'PlayTech', 901],
  [5, 'Ezugi', 'EZUGI', 'Ezugi', 902],
  [102, 'WCSW', 'WCSW', null, 1000],
  [101, 'WCMG', 'WCMG', null, 1000],
  [100, 'WCOT', 'WCOT', null, 1000],
  [99, 'WCAG', 'WCAG', null, 1000],
  [98, 'WCBG', 'WCBG', null, 1000],
]

/**
 * The second part of each pair is the game type. 'SLOT,FISH' is one comma-joined string, not a
 * list, so comparing it for equality with 'SLOT' would miss JDB, JILI and JOKER.
 */
const SLOT_ROWS: [ProviderRow, string][] = [
  [[124, 'Turbo', 'Turbo', null, 890], 'SLOT'],
  [[21, 'PG', 'PG', 'PG', 900], 'SLOT'],
  [[31, 'JDB', 'JDB', 'JDB', 901], 'SLOT,FISH'],
  [[8, 'JiliGames', 'JILI', 'JiliGames', 902], 'SLOT,FISH'],
  [[111, 'Relax', 'WCRelax', null, 1000], 'SLOT'],
  [[121, 'Spinix', 'WCSpinix', null, 1000], 'SLOT'],
  [[120, 'World Match', 'WCWM', null, 1000], 'SLOT'],
  [[119, 'PT', 'WCPTS', null, 1000], 'SLOT'],
  [[118, 'MG', 'WCMGS', null, 1000], 'SLOT'],
  [[116, 'Habanero', 'WCHB', null, 1000], 'SLOT'],
  [[115, 'Playson', 'WCPS', null, 1000], 'SLOT'],
  [[114, 'BNG', 'WCBNG', null, 1000], 'SLOT'],
  [[113, 'PNG', 'WCPNG', null, 1000], 'SLOT'],
  [[112, 'Quick Spin', 'WCQS', null, 1000], 'SLOT'],
  [[51, 'JOKER', 'JOKER', 'JOKER', 1000], 'SLOT,FISH'],
  [[110, 'Skywind', 'WCSWS', null, 1000], 'SLOT'],
  [[109, 'One touch', 'WCOTS', null, 1000], 'SLOT'],
  [[108, 'Wazdan', 'WCWazdan', null, 1000], 'SLOT'],
  [[107, 'Big time Gaming', 'WCBTG', null, 1000], 'SLOT'],
  [[106, 'No limit city', 'WCNLC', null, 1000], 'SLOT'],
  [[105, 'Red tiger', 'WCRT', null, 1000], 'SLOT'],
  [[104, 'Netent', 'WCNetent', null, 1000], 'SLOT'],
]

/**
 * Nine positions, with the provider's name before its code: 'JiliGames', then 'JILI'. Both are
 * strings, so the compiler does not notice an exchange.
 */
type HotRow = [
  id: number,
  name: string,
  code: string,
  icon: string,
  sequence: number,
  platformId: number,
  platformName: string,
  platformCode: string,
  gameType: string,
]

/**
 * The ids belong to the hot entries: Dragon Fishing is 292 here and 9765 in the JDB fish table,
 * while the code '7001' is the same in both. Match a game across lists by provider and code, not
 * by id. Spribe and FC appear in neither provider table above, so looking them up in those
 * defaults finds nothing. `icon` is a path below the image host's game folder, and its leading
 * folder varies even within one provider, so it cannot be derived from the code.
 */
const HOT_ROWS: HotRow[] = [
  [271, 'Aviator', 'aviator', '5/Spribe/4457f1e2-d1ea-4b53-a111-95a225bef685.png', 1, 93, 'Spribe', 'Spribe', 'SLOT'],
  [277, '7up7down', '124', '5/JILI/9d163d59-27cc-4df7-8709-d2a2ecc0e65e.png', 2, 8, 'JiliGames', 'JILI', 'SLOT'],
  [279, 'Mines', '229', '11/JILI/c77236e7-a298-488a-975d-c1fd7f8e30f2.jpg', 3, 8, 'JiliGames', 'JILI', 'SLOT'],
  [280, 'Dragon & Tiger', '123', '5/JILI/d3ec422a-bb04-4d7a-b9a9-e54fbdcae042.png', 4, 8, 'JiliGames', 'JILI', 'SLOT'],
  [281, 'Color Game', '197', '11/JILI/86ae93d2-1e8d-4eb8-8b67-ce9db4e74ea6.png', 5, 8, 'JiliGames', 'JILI', 'SLOT'],
  [282, 'Money Coming', '51', '5/JILI/51.png', 6, 8, 'JiliGames', 'JILI', 'SLOT'],
  [283, 'Fortune Gems 2', '223', '5/JILI/223.png', 7, 8, 'JiliGames', 'JILI', 'SLOT'],
  [284, 'Andar Bahar', '79', '5/JILI/5d214dcd-08fb-4c54-b808-12c55ac19473.png', 8, 8, 'JiliGames', 'JILI', 'POKER'],
  [285, 'Bombing Fishing', '20', '5/JILI/20.png', 9, 8, 'JiliGames', 'JILI', 'FISH'],
  [286, 'Dinosaur Tycoon', '42', '5/JILI/42.png', 10, 8, 'JiliGames', 'JILI', 'FISH'],
  [287, 'Happy Fishing', '82', '5/JILI/82.png', 11, 8, 'JiliGames', 'JILI', 'FISH'],
  [288, 'Jackpot Fishing', '32', '5/JILI/32.png', 12, 8, 'JiliGames', 'JILI', 'FISH'],
  [289, 'Mega Fishing', '74', '5/JILI/74.png', 13, 8, 'JiliGames', 'JILI', 'FISH'],
  [290, 'Cai Shen Fishing', '7003', '13/JDB/7003.png', 14, 31, 'JDB', 'JDB', 'FISH'],
  [291, 'Shade Dragons Fishing', '7004', '13/JDB/7004.png', 15, 31, 'JDB', 'JDB', 'FISH'],
  [292, 'Dragon Fishing', '7001', '5/JDB/7001.png', 16, 31, 'JDB', 'JDB', 'FISH'],
  [293, 'Dragon Master', '7006', '13/JDB/7006.png', 17, 31, 'JDB', 'JDB', 'FISH'],
  [294, 'GOLDEN GENIE', '22047', '16/FC/22047.png', 18, 36, 'FC', 'FC', 'SLOT'],
  [295, 'Bao Chuan Fishing', '21004', '16/FC/21004.png', 19, 36, 'FC', 'FC', 'FISH'],
  [296, 'SUGAR BANG BANG', '22043', '16/FC/22043.png', 20, 36, 'FC', 'FC', 'SLOT'],
]

/**
 * Just the fields that differ from game to game; the code also supplies the picture's file name.
 */
const JDB_FISH_ROWS: [id: number, name: string, code: string][] = [
  [9765, 'Dragon Fishing', '7001'],
  [9766, 'Dragon Fishing II', '7002'],
  [9767, 'Cai Shen Fishing', '7003'],
  [9768, 'Shade Dragons Fishing', '7004'],
  [9769, 'Fishing YiLuFa', '7005'],
  [9770, 'Dragon Master', '7006'],
  [9771, 'Fishing Disco', '7007'],
]

export function defaultLiveProviders(): PlatformInfo[] {
  return LIVE_ROWS.map((row) => provider(row, 'LIVE'))
}

export function defaultSlotProviders(): PlatformInfo[] {
  return SLOT_ROWS.map(([row, gameType]) => provider(row, gameType))
}

/**
 * `type: 'game'` is what the lobby search filters on when it builds its hot pool; without it these
 * games would drop out of the results. `platform` repeats the provider's code, not its name, so a
 * JILI game gets 'JILI' rather than 'JiliGames'.
 */
export function defaultHotGames(): HotGame[] {
  return HOT_ROWS.map(([id, name, code, icon, sequence, platformId, platformName, platformCode, gameType]) => ({
    id,
    name,
    code,
    status: 'OPEN',
    icon,
    sequence,
    siteName: null,
    platformId,
    platformName,
    platformCode,
    gameType,
    device: null,
    gameLabel: 'HOT',
    updateBy: null,
    updateTime: null,
    type: 'game',
    showLogo: 0,
    platform: platformCode,
  }))
}

/**
 * The picture path is built from the code: '7001' gives '5/JDB/7001.png'. The provider's name and
 * code are null although the id is 31, the JDB row's id, so a caller has to say whose games these
 * are, as `fishPool` does with its `provider` argument. All rows share one `sequence`, which
 * leaves the table's order as the only order.
 */
export function defaultJdbFishGames(): GameInfo[] {
  return JDB_FISH_ROWS.map(([id, name, code]) => ({
    id,
    name,
    code,
    status: 'OPEN',
    icon: `5/JDB/${code}.png`,
    sequence: 1000,
    platformId: 31,
    platformName: null,
    platformCode: null,
    gameType: 'FISH',
    device: 'ALL',
    gameLabel: null,
    updateBy: 'admin',
    updateTime: '1/5/24, 5:18 PM',
  }))
}
