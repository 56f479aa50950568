// The date formats of server times, at fixed offsets whatever the device's
// own time zone.
import dayjs, { type ConfigType } from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

/** Pakistan time, the offset of every server time shown. */
const PKT_OFFSET_MINUTES = 5 * 60
/** Offset of the dates that record screens send. */
const UTC8_OFFSET_MINUTES = 8 * 60

/** "YYYY-MM-DD HH:mm:ss" at UTC+05:00. */
export function formatDateTime(moment: ConfigType): string {
  return dayjs(moment).utcOffset(PKT_OFFSET_MINUTES).format('YYYY-MM-DD HH:mm:ss')
}

/** "YYYY-MM-DD" at UTC+05:00. */
export function formatDate(moment: ConfigType): string {
  return dayjs(moment).utcOffset(PKT_OFFSET_MINUTES).format('YYYY-MM-DD')
}

/** "YYYY-MM-DD" at UTC+08:00. */
export function formatDateUtc8(moment: ConfigType): string {
  return dayjs(moment).utcOffset(UTC8_OFFSET_MINUTES).format('YYYY-MM-DD')
}
