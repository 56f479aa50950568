// The seven-day deposit activity and the discount records: today's progress,
// which days are received, and how a promotion credit reads.
import { formatAmount } from '@/utils/appUtils'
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

/** The device's own number grouping. */
export function deviceGrouping(value: number): string {
  return (Number(value) || 0).toLocaleString()
}

/** "Free" line amount: no decimals, currency label straight after. */
export function bonusText(bonus: number, label: string): string {
  return `${formatAmount(bonus)}${label}`
}

/** A name the catalogue has a text for; any other shows as sent. */
export function privilegeNameKey(name: string): string | null {
  return name === 'VIP Upgrade Bonus' ? 'records.vipUpgradeBonus' : null
}

/** The account promotion list, fixed in the page. */
export const ACCOUNT_PROMOTIONS = [
  { code: '1', label: '邀请好友', icon: 'invite-friend', redirect: 'invitefriend' },
  { code: '2', label: '救援金', icon: 'help', redirect: '' },
  { code: '3', label: '砸金蛋', icon: 'gold_egg', redirect: 'goldenegg' },
  { code: '4', label: '福彩 3D', icon: 'fucai3d', redirect: '' },
  { code: '3', label: '岚川虎卡', icon: 'huka', redirect: '' },
  { code: '3', label: '棋牌复活金', icon: 'qipaifuhuo', redirect: '' },
  { code: '3', label: '真人复活金', icon: 'zhenrenfuhuo', redirect: '' },
  { code: '3', label: '红包雨', icon: 'hongbaoyu', redirect: 'hongbaoyu' },
  { code: '3', label: '签到奖金', icon: 'qiandaojiangjin', redirect: '' },
  { code: '3', label: '新手任务', icon: 'newbie', redirect: 'welcomenewuser' },
] as const
