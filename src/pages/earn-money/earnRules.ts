// Display rules of the earn-money page: tab order, the fixed policy tables,
// progress ratios, the "still calculating" value and the team's avatars.
// Every figure comes from the server; nothing here computes a rebate.
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { formatAmount } from '@/utils/appUtils'
import { formatMoney } from '@/utils/money'
import type { Translate } from '@/utils/fieldRules'
import type { DailyReport, TeamStatus } from '@/api/types/team'

dayjs.extend(utc)

export const EARN_TABS = ['about', 'history', 'daily', 'earn'] as const
export type EarnTab = (typeof EARN_TABS)[number]

/** The tab a swipe leads to: a left swipe goes on, a right swipe back, both wrapping. */
export function swipedTab(current: EarnTab, direction: 'left' | 'right'): EarnTab {
  const step = direction === 'left' ? 1 : -1
  const index = EARN_TABS.indexOf(current)
  return EARN_TABS[(index + step + EARN_TABS.length) % EARN_TABS.length]
}

/** Whole rupees, cut (never rounded) and grouped: 1234.99 gives "1,234". */
export function wholeAmount(value: number | string | null | undefined): string {
  return String(formatAmount(value))
}

// --- about tab --------------------------------------------------------------

export interface AgencyLevel {
  level: string
  betAmount: number
  activeMembers: number
  rate: string
}

/** The agency levels, highest first. */
export const AGENCY_LEVELS: readonly AgencyLevel[] = [
  { level: 'v13', betAmount: 160_000_000, activeMembers: 377, rate: '1.5' },
  { level: 'v12', betAmount: 85_000_000, activeMembers: 233, rate: '1.4' },
  { level: 'v11', betAmount: 50_000_000, activeMembers: 144, rate: '1.3' },
  { level: 'v10', betAmount: 26_000_000, activeMembers: 89, rate: '1.2' },
  { level: 'v9', betAmount: 14_000_000, activeMembers: 55, rate: '1.1' },
  { level: 'v8', betAmount: 7_500_000, activeMembers: 34, rate: '1.0' },
  { level: 'v7', betAmount: 4_200_000, activeMembers: 21, rate: '0.9' },
  { level: 'v6', betAmount: 2_000_000, activeMembers: 13, rate: '0.8' },
  { level: 'v5', betAmount: 1_000_000, activeMembers: 8, rate: '0.7' },
  { level: 'v4', betAmount: 350_000, activeMembers: 5, rate: '0.6' },
  { level: 'v3', betAmount: 140_000, activeMembers: 3, rate: '0.5' },
  { level: 'v2', betAmount: 5_000, activeMembers: 2, rate: '0.4' },
  { level: 'v1', betAmount: 2_000, activeMembers: 1, rate: '0.3' },
]

/** Level differences 1 to 12, one tenth of a percent each. */
export const LEVEL_DIFFERENCES: readonly { difference: number; rebate: string }[] = Array.from(
  { length: 12 },
  (_, i) => ({
    difference: i + 1,
    rebate: ((i + 1) / 10).toFixed(1),
  }),
)

export interface ExampleRow {
  /** Catalogue key of the name, or the member's letter. */
  name: string
  nameKey?: string
  level: string
  rate: string
  betting: number
  members: number
}

/** The worked example of the last question: you at v8, A level with you, B two and C seven below. */
export const COMMISSION_EXAMPLE: readonly ExampleRow[] = [
  { name: '', nameKey: 'earnMoney.about.faq_06_table_you', level: 'v8', rate: '1.0', betting: 7_500_000, members: 34 },
  { name: 'A', level: 'v8', rate: '1.0', betting: 7_500_000, members: 34 },
  { name: 'B', level: 'v6', rate: '0.8', betting: 2_000_000, members: 13 },
  { name: 'C', level: 'v1', rate: '0.3', betting: 2_000, members: 1 },
]

/** The six questions and the catalogue keys of their answers, in order. */
export const FAQ_ANSWERS: readonly { question: string; answers: string[] }[] = [
  { question: 'faq_01', answers: ['faq_01_01', 'faq_01_02'] },
  { question: 'faq_02', answers: ['faq_02_01', 'faq_02_02', 'faq_02_03'] },
  { question: 'faq_03', answers: ['faq_03_01', 'faq_03_02', 'faq_03_03', 'faq_03_04'] },
  { question: 'faq_04', answers: ['faq_04_01', 'faq_04_02'] },
  { question: 'faq_05', answers: ['faq_05_01', 'faq_05_02', 'faq_05_03'] },
  { question: 'faq_06', answers: ['faq_06_01', 'faq_06_02'] },
]

// --- daily tab --------------------------------------------------------------

export function emptyTeamStatus(): TeamStatus {
  return {
    rate: 0,
    currentLevelMemberCount: 0,
    currentLevelBet: 0,
    nextLevelRate: 0,
    nextLevelMemberCount: 0,
    nextLevelBet: 0,
    memberCount: 0,
    totalValidBet: 0,
    totalMembers: 0,
  }
}

export function emptyDailyReport(): DailyReport {
  return { selfValidBet: 0, selfRebate: 0, teamValidBet: 0, teamRebate: 0, totalRebate: 0, level: 0, rate: 0 }
}

/** Copies the known numeric fields of a reply over the defaults, ignoring anything else. */
export function numbersOf<T extends object>(defaults: T, data: unknown): T {
  const result = { ...defaults }
  if (typeof data !== 'object' || data === null) return result
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    const value = Number((data as Record<string, unknown>)[key as string])
    if (Number.isFinite(value)) result[key] = value as T[keyof T]
  }
  return result
}

/**
 * How full a progress bar is, 0 to 1. A requirement of 0 or less (nothing
 * left to reach) shows a full bar rather than dividing by zero.
 */
export function progressRatio(value: number, requirement: number): number {
  if (!(requirement > 0)) return 1
  const ratio = value / requirement
  if (!Number.isFinite(ratio) || ratio < 0) return 0
  return Math.min(ratio, 1)
}

/** The server's mark of a figure it has not worked out yet. */
export function isCalculating(value: number): boolean {
  return value === -1
}

export interface ReportLine {
  labelKey: string
  text: string
  /** Shown in the smaller font of a figure still being calculated. */
  calculating: boolean
  /** A number or an amount, kept left to right in a right-to-left text. */
  figure: boolean
}

/**
 * The seven lines of yesterday's report. Amounts are whole rupees with the
 * currency symbol; the betting amounts keep the symbol before "Calculating",
 * the level, rate and rebates lose it.
 */
export function reportLines(report: DailyReport, currency: string, t: Translate): ReportLine[] {
  const calculating = (labelKey: string): ReportLine => ({
    labelKey,
    text: t('common.calculating'),
    calculating: true,
    figure: false,
  })
  const plain = (labelKey: string, value: number): ReportLine =>
    isCalculating(value) ? calculating(labelKey) : { labelKey, text: String(value), calculating: false, figure: true }
  const rebate = (labelKey: string, value: number): ReportLine =>
    isCalculating(value)
      ? calculating(labelKey)
      : { labelKey, text: formatMoney(value, currency), calculating: false, figure: true }
  const betting = (labelKey: string, value: number): ReportLine =>
    isCalculating(value)
      ? { labelKey, text: `${currency} ${t('common.calculating')}`, calculating: false, figure: false }
      : { labelKey, text: formatMoney(value, currency), calculating: false, figure: true }
  return [
    plain('earnMoney.daily.level', report.level),
    plain('earnMoney.daily.rate', report.rate),
    betting('earnMoney.daily.myselfBettingAmount', report.selfValidBet),
    rebate('earnMoney.daily.myselfRebate', report.selfRebate),
    betting('earnMoney.daily.teamBettingamount', report.teamValidBet),
    rebate('earnMoney.daily.teamRebate', report.teamRebate),
    rebate('earnMoney.daily.totalRebate', report.totalRebate),
  ]
}

/** At most five avatars, each 15 px right of the previous; none for an empty team. */
export const MAX_AVATARS = 5
export const AVATAR_PICTURE_COUNT = 5

export function avatarCount(totalMembers: number): number {
  return totalMembers > 0 ? Math.min(Math.floor(totalMembers), MAX_AVATARS) : 0
}

export function avatarRowWidth(count: number): number {
  return 40 + 15 * count
}

/** Which of the stock pictures each avatar shows, chosen at random. */
export function avatarPictures(count: number, random: () => number = Math.random): number[] {
  return Array.from({ length: count }, () => Math.floor(random() * AVATAR_PICTURE_COUNT))
}

/** Today's date as the team report names it, at UTC+05:30. */
export function teamReportDate(now: number | Date = Date.now()): string {
  return dayjs(now).utcOffset(330).format('YYYY-MM-DD')
}

/** A team member's level; "..." until it is known. */
export function teamLevelText(rebateLevel: number): string {
  return rebateLevel === -1 ? '...' : String(rebateLevel)
}

/** A team member's own team size; "..." when there is none yet. */
export function teamSizeText(memberCount: number): string {
  return memberCount > 0 ? String(memberCount) : '...'
}
