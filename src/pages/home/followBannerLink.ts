// What a tapped home banner does, decided from its redirect address.
import { safeUrl } from '@/utils/safeUrl'
import type { LaunchArgs } from './tiles'

/**
 * The args run name, platform code, game code, status, game type and id, the same order as
 * launchGame's parameters.
 */
export type BannerAction =
  | { kind: 'navigate'; to: string }
  | { kind: 'launch'; args: LaunchArgs }
  | { kind: 'showGames'; args: LaunchArgs }
  | { kind: 'open'; url: string }
  | { kind: 'none' }

/**
 * One shared object answers each address that leads nowhere, so callers must not change it.
 */
const NONE: BannerAction = { kind: 'none' }

/**
 * Keys are compared exactly, case included: 'Evo' is found, 'evo' gives NONE.
 */
const PLATFORM_LINKS: Record<string, BannerAction> = {
  SABA: { kind: 'launch', args: ['SABA', 'SABA', '', 'OPEN', 'SPORT', '50'] },
  Evo: { kind: 'launch', args: ['Evo', 'Evo', '', 'OPEN', 'LIVE', '2'] },
  JILI: { kind: 'showGames', args: ['JILI', 'JILI', '', 'OPEN', 'SLOT', '8'] },
}

const GAME_LINKS: Record<string, BannerAction> = {
  'spribe/aviator': { kind: 'launch', args: ['Aviator', 'Spribe', 'aviator', 'CASUAL', 'LIVE', '9568'] },
}

/**
 * The first matching pattern wins: /url/, /platform/, /game/, /open/,
 * /openGame/ and addresses beginning with "http". A /url/ rest without a
 * leading "/" is resolved against the current route path.
 */
export function bannerLinkAction(address: string | null | undefined, currentPath: string): BannerAction {
  const link = String(address ?? '')
  if (link.startsWith('/url/')) {
    const rest = link.slice('/url/'.length)
    if (rest.startsWith('/')) return { kind: 'navigate', to: rest }
    // Keeps the path up to its last slash: '/promo/list' gives '/promo/' and '/home' gives '/'. A
    // path without a slash leaves an empty text, for which '/' steps in.
    const base = currentPath.slice(0, currentPath.lastIndexOf('/') + 1) || '/'
    return { kind: 'navigate', to: base + rest }
  }
  if (link.startsWith('/platform/')) return PLATFORM_LINKS[link.slice('/platform/'.length)] ?? NONE
  if (link.startsWith('/game/')) return GAME_LINKS[link.slice('/game/'.length)] ?? NONE
  if (link.startsWith('/open/')) {
    // '/open/Mines/JILI/229' splits into three pieces, so status, type and id become ''. Pieces
    // after the sixth are ignored.
    const parts = link.slice('/open/'.length).split('/')
    const piece = (i: number) => parts[i] ?? ''
    return { kind: 'launch', args: [piece(0), piece(1), piece(2), piece(3), piece(4), piece(5)] }
  }
  if (link.startsWith('/openGame/')) {
    const query = new URLSearchParams(link.slice('/openGame/'.length).replace(/^\?/, ''))
    // A parameter missing from the query becomes '', so args always has six texts.
    const value = (key: string) => query.get(key) ?? ''
    return {
      kind: 'showGames',
      args: [value('gameName'), value('platformCode'), '', value('gameStatus'), value('gameType'), value('gameId')],
    }
  }
  // The test covers only the first four letters, so 'httpx:alert(1)' gets in here too; safeUrl
  // decides whether anything opens.
  if (link.startsWith('http')) {
    const url = safeUrl(link)
    return url ? { kind: 'open', url } : NONE
  }
  return NONE
}
