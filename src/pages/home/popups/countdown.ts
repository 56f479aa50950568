// The countdown of the three-day refer-spin round, counted in Pakistan time.
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'

dayjs.extend(utc)
dayjs.extend(timezone)

export const ROUND_ZONE = 'Asia/Karachi'
export const ROUND_DAYS = 3
export const ZERO_COUNTDOWN = '00:00:00'

/** End of the round begun at `startTime` (a local date-time text); null without a usable start. */
export function roundEnd(startTime: string | null | undefined): number | null {
  if (!startTime) return null
  const start = dayjs(startTime)
  if (!start.isValid()) return null
  return start.tz(ROUND_ZONE).add(ROUND_DAYS, 'day').valueOf()
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Whole seconds left as HH:MM:SS (hours may pass 99); "00:00:00" once over or without an end. */
export function countdownText(end: number | null, now: number): string {
  if (end === null) return ZERO_COUNTDOWN
  const seconds = Math.floor((end - now) / 1000)
  if (seconds <= 0) return ZERO_COUNTDOWN
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`
}
