// The seven-day deposit activity and the discount records: today's progress,
// which days are received, and how a promotion credit reads.
import type { DepositActivity } from '@/api/types/promo'

export interface TodayProgress {
  /** 0 to 1. */
  deposit: number
  bet: number
  /** The current day's requirements; 0 when there is no current day. */
  depositRequired: number
  betRequired: number
}

function share(done: number, required: number): number {
  if (done >= required) return 1
  return required > 0 ? done / required : 0
}

/** Today's progress; nothing while the sequence has no entry for today. */
export function todayProgress(activity: DepositActivity | null | undefined): TodayProgress {
  const today = activity?.rules?.[activity.bonusSeq]
  if (!activity || !today) return { deposit: 0, bet: 0, depositRequired: 0, betRequired: 0 }
  return {
    deposit: share(Number(activity.deposit) || 0, Number(today.deposit)),
    bet: share(Number(activity.bet) || 0, Number(today.bet)),
    depositRequired: Number(today.deposit),
    betRequired: Number(today.bet),
  }
}

/** "37.50%" for 0.375. */
export function percentText(progress: number): string {
  return `${(progress * 100).toFixed(2)}%`
}

export function isDayReceived(index: number, activity: Pick<DepositActivity, 'bonusSeq' | 'isReceivedToday'>): boolean {
  return index < activity.bonusSeq || (index === activity.bonusSeq && activity.isReceivedToday === true)
}

/** A name the catalogue has a text for; any other shows as sent. */
export function privilegeNameKey(name: string): string | null {
  return name === 'VIP Upgrade Bonus' ? 'records.vipUpgradeBonus' : null
}

/** The account promotion list, fixed in the page. */
export const ACCOUNT_PROMOTIONS = [
  { code: '1', labelKey: 'promotions.inviteFriend', icon: 'invite-friend', redirect: 'invitefriend' },
  { code: '2', labelKey: 'promotions.help', icon: 'help', redirect: '' },
  { code: '3', labelKey: 'promotions.goldEgg', icon: 'gold_egg', redirect: 'goldenegg' },
  { code: '4', labelKey: 'promotions.lottery3d', icon: 'fucai3d', redirect: '' },
  { code: '3', labelKey: 'promotions.tigerCard', icon: 'huka', redirect: '' },
  { code: '3', labelKey: 'promotions.cardGamesComeback', icon: 'qipaifuhuo', redirect: '' },
  { code: '3', labelKey: 'promotions.liveCasinoComeback', icon: 'zhenrenfuhuo', redirect: '' },
  { code: '3', labelKey: 'promotions.envelopeRain', icon: 'hongbaoyu', redirect: 'hongbaoyu' },
  { code: '3', labelKey: 'promotions.checkInBonus', icon: 'qiandaojiangjin', redirect: '' },
  { code: '3', labelKey: 'promotions.newcomerTasks', icon: 'newbie', redirect: 'welcomenewuser' },
] as const
