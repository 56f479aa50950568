// The demo slot machine's rules: three reels, a fixed stake, paid on the
// server so that every spin changes the member's balance.
export const SYMBOLS = ['7', 'BAR', '★', '♦', '♣', '♥'] as const
export type SlotSymbol = (typeof SYMBOLS)[number]

export const STAKE = 10

export interface SpinResult {
  reels: [SlotSymbol, SlotSymbol, SlotSymbol]
  stake: number
  win: number
}

/** Three of a kind pays 10 times the stake (sevens 25 times), a pair pays double. */
export function payout(reels: readonly SlotSymbol[], stake: number): number {
  const [a, b, c] = reels
  if (a === b && b === c) return stake * (a === '7' ? 25 : 10)
  if (a === b || b === c || a === c) return stake * 2
  return 0
}

export function spin(random: () => number = Math.random, stake = STAKE): SpinResult {
  const pick = () => SYMBOLS[Math.floor(random() * SYMBOLS.length) % SYMBOLS.length]
  const reels: SpinResult['reels'] = [pick(), pick(), pick()]
  return { reels, stake, win: payout(reels, stake) }
}
