// The services' clock: every time they write is Pakistan time (UTC+05:00,
// no daylight saving), whichever zone the machine runs in.

const OFFSET_MS = 5 * 3600_000
const ZONE = '+05:00'
const ZONELESS_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** "YYYY-MM-DDTHH:mm:ss" of the moment on the server's clock. */
function clock(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 19)
}

/** "YYYY-MM-DD HH:mm:ss", the way the services write times. */
export function serverTime(ms: number): string {
  return clock(ms).replace('T', ' ')
}

/** "YYYY-MM-DD": the server's day at that moment. */
export function serverDate(ms: number): string {
  return clock(ms).slice(0, 10)
}

/** ISO 8601 with the server's offset, which any date library reads the same way. */
export function serverIsoTime(ms: number): string {
  return `${clock(ms)}${ZONE}`
}

/** A time text as sent: one written without a zone is the server's own and gets its offset. */
export function withServerZone(text: string): string {
  return ZONELESS_TIME.test(text) ? `${text.replace(' ', 'T')}${ZONE}` : text
}
