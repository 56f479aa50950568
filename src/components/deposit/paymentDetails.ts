// What the payment-details screen shows for the result modes that hand the
// member something to pay to (a QR code, a picture of one, or an offline
// account) rather than a page to go to.
export type DetailsMode = 'GENERATION_QR_CODE' | 'IMAGE_BASE64' | 'OFFLINE'

export const DETAILS_MODES: readonly string[] = ['GENERATION_QR_CODE', 'IMAGE_BASE64', 'OFFLINE']

export function isDetailsMode(mode: string): mode is DetailsMode {
  return DETAILS_MODES.includes(mode)
}

/** What a gateway's result adds for these modes (all optional). */
export interface PaymentOffer {
  payResultType: string
  data: string | null
  /** The order's serial number. */
  orderNo?: string | null
  address?: string | null
  network?: string | null
  amount?: string | number | null
  currency?: string | null
  /** Seconds the offer stays open. */
  expireSeconds?: number | null
}

export interface PaymentDetails {
  mode: DetailsMode
  /** Text to draw as a QR code. */
  qrText: string | null
  /** A picture the gateway drew (a checked data URL). */
  picture: string | null
  address: string | null
  network: string | null
  /** What to send, in `currency` units, as the gateway wrote it. */
  amount: string | null
  /** "PKR" (shown as rupees) or a token such as "USDT". */
  currency: string | null
  orderNo: string | null
  /** Milliseconds since the epoch when the offer ends, when the reply gives one. */
  expiresAt: number | null
}

const PICTURE_TYPES = ['png', 'jpeg', 'gif', 'webp'] as const

/** The first bytes of each picture type, as they read in base64. */
const BASE64_MAGIC: [prefix: string, type: (typeof PICTURE_TYPES)[number]][] = [
  ['iVBORw0KGgo', 'png'],
  ['/9j/', 'jpeg'],
  ['R0lGOD', 'gif'],
  ['UklGR', 'webp'],
]

const BASE64_BODY = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * A picture the member may be shown: a base64 data URL of a PNG, JPEG, GIF or
 * WebP, or bare base64 whose first bytes are one of those (made into a data
 * URL). Anything else (another type, SVG, an address) gives null.
 */
export function pictureDataUrl(data: string | null | undefined): string | null {
  const text = (data ?? '').replace(/\s+/g, '')
  if (!text) return null
  const match = /^data:image\/([a-z]+);base64,(.+)$/i.exec(text)
  if (match) {
    const type = match[1].toLowerCase() === 'jpg' ? 'jpeg' : match[1].toLowerCase()
    if (!(PICTURE_TYPES as readonly string[]).includes(type) || !BASE64_BODY.test(match[2])) return null
    return `data:image/${type};base64,${match[2]}`
  }
  if (text.startsWith('data:') || !BASE64_BODY.test(text)) return null
  const sniffed = BASE64_MAGIC.find(([prefix]) => text.startsWith(prefix))
  return sniffed ? `data:image/${sniffed[1]};base64,${text}` : null
}

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null
  const out = String(value).trim()
  return out === '' ? null : out
}

/** The end of the offer from the reply's seconds left, counted from `now`. */
function expiry(seconds: unknown, now: number): number | null {
  const left = Number(seconds)
  return Number.isFinite(left) && left > 0 ? now + Math.floor(left) * 1000 : null
}

/** The screen's content for a reply of one of the three modes. */
export function paymentDetails(result: PaymentOffer, now: number): PaymentDetails {
  const mode = result.payResultType as DetailsMode
  const data = text(result.data)
  return {
    mode,
    qrText: mode === 'GENERATION_QR_CODE' ? data : null,
    picture: mode === 'IMAGE_BASE64' ? pictureDataUrl(data) : null,
    address: text(result.address),
    network: text(result.network),
    amount: text(result.amount),
    currency: text(result.currency),
    orderNo: text(result.orderNo),
    expiresAt: expiry(result.expireSeconds, now),
  }
}

/** "mm:ss" (or "h:mm:ss") left until `end`; "00:00" once it has passed. */
export function timeLeft(end: number, now: number): string {
  const seconds = Math.max(0, Math.ceil((end - now) / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}
