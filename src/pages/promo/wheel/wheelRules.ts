// The refer-spin lucky wheel's rules: which stage a status shows, what is
// still missing, the countdowns in Pakistan time, the envelope reveal, the
// wheel's motion and the made-up winners' ticker.
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import type { SpinWheelLuckyPromoInfo } from '@/api/types/member'

dayjs.extend(utc)
dayjs.extend(timezone)

export const WHEEL_ZONE = 'Asia/Karachi'

export const WHEEL = {
  segments: 6,
  degreesPerTurn: 360,
  startSpeed: 1,
  speedStep: 0.005,
  topSpeed: 4,
  freeRunMs: 5000,
  closingTurns: 3,
  closingMs: 3000,
  /** The landing for a member who asked for less motion. */
  shortLandingMs: 400,
  resultDelayMs: 1000,
} as const

/** How long a round lasts. */
export const ROUND_DAYS = 3

export type Stage = 'envelope' | 'wheel'

/** The stage a status shows; any other status keeps the stage there is. */
export function stageFor(status: unknown, current: Stage | null): Stage | null {
  if (status === 'NOT_STARTED' || status === 'EXPIRED') return 'envelope'
  if (status === 'CLAIMED' || status === 'IN_PROGRESS') return 'wheel'
  return current
}

/** What is still missing before the amount can be received, as text with four decimals. */
export function extractionDifference(
  info: Pick<SpinWheelLuckyPromoInfo, 'currAmount' | 'targetWithdrawAmount'>,
): string {
  const missing = Number(info.targetWithdrawAmount) - Number(info.currAmount)
  if (!Number.isFinite(missing)) return (0).toFixed(4)
  const rounded = Math.round(missing * 10000) / 10000
  // No "-0.0000" for a hair below zero.
  return (rounded === 0 ? 0 : rounded).toFixed(4)
}

/** Whole seconds from `now` to `target` as hh:mm:ss (hours not wrapped); never negative. */
export function formatRemaining(target: number, now: number): string {
  const seconds = Number.isFinite(target) ? Math.max(0, Math.floor((target - now) / 1000)) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(pad).join(':')
}

/** The start of tomorrow in Pakistan, whatever the device's own zone. */
export function nextKarachiMidnight(now: number): number {
  return dayjs(now).tz(WHEEL_ZONE).startOf('day').add(1, 'day').valueOf()
}

/** A round's start plus three days; a start without an offset is read in the device's zone. */
export function roundEndFrom(startTime: string): number {
  if (!startTime) return Number.NaN
  const start = dayjs(startTime)
  if (!start.isValid()) return Number.NaN
  return start.tz(WHEEL_ZONE).add(ROUND_DAYS, 'day').valueOf()
}

export interface CountdownTargets {
  roundEnd: number
  nextFreeSpin: number
}

/** Fixed when the wheel stage shows and whenever its countdowns restart. */
export function countdownTargets(
  info: Pick<SpinWheelLuckyPromoInfo, 'status' | 'startTime'>,
  now: number,
): CountdownTargets {
  const nextFreeSpin = nextKarachiMidnight(now)
  return {
    roundEnd: info.status === 'CLAIMED' ? nextFreeSpin : roundEndFrom(String(info.startTime ?? '')),
    nextFreeSpin,
  }
}

/** The other envelopes' amounts in index order, skipping the chosen one. */
export function otherPrizes(
  chosen: number,
  otherBonus: readonly number[],
  count = WHEEL.segments,
): Array<number | null> {
  const prizes: Array<number | null> = []
  let next = 0
  for (let index = 0; index < count; index++) {
    if (index === chosen) prizes.push(null)
    else prizes.push(Number(otherBonus[next++] ?? 0))
  }
  return prizes
}

/** The segment the wheel stops at: drawn on the device, independent of the prize. */
export function pickStopSegment(random: number): number {
  return Math.min(WHEEL.segments - 1, Math.floor(random * WHEEL.segments))
}

/** The rotation that brings a segment under the pointer. */
export function segmentAngle(index: number): number {
  return -60 * index
}

/** Three full turns on, ending with the segment under the pointer. */
export function closingAngle(index: number): number {
  return WHEEL.closingTurns * WHEEL.degreesPerTurn + segmentAngle(index)
}

/**
 * Where the wheel lands without the long spin: the nearest angle ahead of the
 * one it stands at that brings the segment under the pointer (less than a turn).
 */
export function shortLandingAngle(currentAngle: number, index: number): number {
  const at = ((currentAngle % 360) + 360) % 360
  let target = segmentAngle(index)
  while (target < at) target += 360
  while (target - 360 >= at) target -= 360
  // Segment 0 stands at -0.
  return target + 0
}

export interface FreeRun {
  frames: number
  speed: number
  angle: number
}

/** The free-running phase starts from where the wheel stands. */
export function startFreeRun(currentAngle: number): FreeRun {
  const frames = ((currentAngle % 360) + 360) % 360
  return { frames, speed: WHEEL.startSpeed, angle: frames }
}

/** One display frame of the free-running phase. */
export function freeRunFrame(run: FreeRun): FreeRun {
  const frames = run.frames + 1
  const speed = Math.min(WHEEL.topSpeed, run.speed < WHEEL.topSpeed ? run.speed + WHEEL.speedStep : run.speed)
  return { frames, speed, angle: (frames * speed) % 360 }
}

export interface TickerRow {
  time: string
  name: string
}

/** Twenty rows of made-up winners in the last 24 hours. */
export function tickerRows(now: number, random: () => number = Math.random, count = 20): TickerRow[] {
  const rows: TickerRow[] = []
  for (let n = 0; n < count; n++) {
    const at = now - Math.floor(random() * 24 * 60 * 60 * 1000)
    rows.push({ time: dayjs(at).format('MM-DD hh:mm:ss'), name: `User${100 + Math.floor(random() * 900)}` })
  }
  return rows
}

/** Accumulated over target, as a percentage (not rounded). */
export function progressPercent(info: Pick<SpinWheelLuckyPromoInfo, 'currAmount' | 'targetWithdrawAmount'>): number {
  const target = Number(info.targetWithdrawAmount)
  if (!target) return 0
  return (Number(info.currAmount) / target) * 100
}

/** A record time as "MM-DD HH:mm:ss"; a text the date library cannot read is shown as it came. */
export function recordTime(value: string): string {
  const moment = dayjs(value)
  return moment.isValid() ? moment.format('MM-DD HH:mm:ss') : String(value ?? '')
}
