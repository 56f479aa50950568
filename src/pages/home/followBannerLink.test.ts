/*
 * Runs bannerLinkAction over a table of addresses and compares the whole action object each time.
 * The rows follow the order in which the function tries its prefixes, then come addresses that
 * match none.
 */
import { expect, it } from 'vitest'
import { bannerLinkAction } from './followBannerLink'

// '/url//vip' keeps its second slash as the start of '/vip'. The 'http\t', 'user:pw' and 'httpx:'
// rows all begin with "http", so they reach safeUrl and give none through its empty result.
it.each([
  ['/url/promo', { kind: 'navigate', to: '/promo' }],
  ['/url//vip', { kind: 'navigate', to: '/vip' }],
  ['/platform/SABA', { kind: 'launch', args: ['SABA', 'SABA', '', 'OPEN', 'SPORT', '50'] }],
  ['/platform/JILI', { kind: 'showGames', args: ['JILI', 'JILI', '', 'OPEN', 'SLOT', '8'] }],
  ['/platform/PG', { kind: 'none' }],
  ['/game/spribe/aviator', { kind: 'launch', args: ['Aviator', 'Spribe', 'aviator', 'CASUAL', 'LIVE', '9568'] }],
  ['/game/other', { kind: 'none' }],
  ['/open/Mines/JILI/229', { kind: 'launch', args: ['Mines', 'JILI', '229', '', '', ''] }],
  [
    '/openGame/?gameName=PG&platformCode=PG&gameStatus=OPEN&gameType=SLOT&gameId=21',
    { kind: 'showGames', args: ['PG', 'PG', '', 'OPEN', 'SLOT', '21'] },
  ],
  ['https://example.test/x', { kind: 'open', url: 'https://example.test/x' }],
  ['http\tjavascript:alert(1)', { kind: 'none' }],
  ['https://user:pw@example.test/x', { kind: 'none' }],
  ['httpx:alert(1)', { kind: 'none' }],
  ['', { kind: 'none' }],
  [null, { kind: 'none' }],
  ['promo', { kind: 'none' }],
])('%s → %j', (address, action) => {
  expect(bannerLinkAction(address, '/home')).toEqual(action)
})
