// The VIP ladder, fixed in the page, and the carousel card's state for a
// position and the member's level and month's deposit.
import { formatAmount } from '@/utils/appUtils'

export interface VipRow {
  level: number
  /** Monthly cumulative deposit to reach the level (0 for VIP 0). */
  deposit: number
  upgradeReward: number
  monthlyBonus: number
  dailyWithdrawalLimit: number
}

const row = (
  level: number,
  deposit: number,
  upgradeReward: number,
  monthlyBonus: number,
  dailyWithdrawalLimit: number,
): VipRow => ({
  level,
  deposit,
  upgradeReward,
  monthlyBonus,
  dailyWithdrawalLimit,
})

export const VIP_LADDER: readonly VipRow[] = [
  row(0, 0, 0, 0, 2_500),
  row(1, 5_000, 20, 38, 5_000),
  row(2, 10_000, 25, 88, 10_000),
  row(3, 20_000, 50, 188, 20_000),
  row(4, 50_000, 100, 388, 50_000),
  row(5, 100_000, 200, 588, 100_000),
  row(6, 200_000, 300, 888, 200_000),
  row(7, 500_000, 1_000, 1_888, 500_000),
  row(8, 1_000_000, 2_000, 3_888, 1_000_000),
  row(9, 2_000_000, 3_000, 8_888, 2_000_000),
  row(10, 5_000_000, 10_000, 28_888, 5_000_000),
  row(11, 10_000_000, 20_000, 58_888, 10_000_000),
  row(12, 20_000_000, 30_000, 88_888, 20_000_000),
]

export const TOP_LEVEL = 12
/** Carousel positions 0 to 11: the cards of VIP 1 to VIP 12. */
export const CARD_COUNT = 12

const grouped = (n: number) => String(formatAmount(n))

/** The four tables as texts with thousands commas. */
export const VIP_TABLES = {
  deposit: VIP_LADDER.slice(1).map((r) => ({ level: r.level, amount: grouped(r.deposit) })),
  upgradeReward: VIP_LADDER.slice(1).map((r) => ({ level: r.level, amount: grouped(r.upgradeReward) })),
  monthlyBonus: VIP_LADDER.slice(1).map((r) => ({ level: r.level, amount: grouped(r.monthlyBonus) })),
  withdrawalLimit: VIP_LADDER.map((r) => ({ level: r.level, amount: grouped(r.dailyWithdrawalLimit) })),
}

/** "VIP3", "3" or 3 give 3; anything unreadable gives 0. */
export function memberLevel(vip: unknown): number {
  const level = Number.parseInt(
    String(vip ?? '')
      .replace(/VIP/gi, '')
      .trim(),
    10,
  )
  return Number.isFinite(level) && level > 0 ? level : 0
}

/** Where the carousel starts: the member's own card, VIP 1's for VIP 0, VIP 12's above 12. */
export function startPosition(level: number): number {
  if (level <= 0) return 0
  if (level > TOP_LEVEL) return CARD_COUNT - 1
  return level - 1
}

export interface VipCardState {
  /** The level shown. */
  shown: number
  /** Not capped; the bar clips it. */
  percent: number
  progressText: string
  upgradeReward: string
  monthlyBonus: string
  /** Equal to the level's daily withdrawal limit for levels 1 to 12. */
  dailyWithdrawal: string
  unlocked: boolean
}

/** The card state at a carousel position, recomputed on every move. */
export function cardState(position: number, atEnd: boolean, level: number, currentDeposit: unknown): VipCardState {
  const shown = atEnd ? TOP_LEVEL : Math.min(TOP_LEVEL, Math.max(1, Math.round(position) + 1))
  const target = VIP_LADDER[shown]
  const deposit = Number(currentDeposit) || 0
  return {
    shown,
    percent: level > shown ? 100 : (deposit / target.deposit) * 100,
    progressText: `${formatAmount(deposit)} / ${formatAmount(target.deposit)}`,
    upgradeReward: grouped(target.upgradeReward),
    monthlyBonus: grouped(target.monthlyBonus),
    dailyWithdrawal: grouped(target.deposit),
    unlocked: level > position,
  }
}
