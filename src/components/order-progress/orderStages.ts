// Where a deposit or a withdrawal is, in words a member reads: the stage an
// order status stands for, how far along the way that is, and whether the
// order is still on its way.

export type OrderKind = 'withdrawal' | 'deposit'

/** The stages of the way, in order; each names its catalogue text under `tracker.`. */
export const WAYS: Record<OrderKind, readonly string[]> = {
  withdrawal: ['applied', 'checking', 'approved', 'paying', 'paid'],
  deposit: ['pending', 'credited'],
}

/** Where a status stands on its way; an end that is not the way's last stage ends it early. */
const STATUS_STAGES: Record<OrderKind, Record<string, string>> = {
  withdrawal: {
    APPLY: 'applied',
    STEP_1: 'checking',
    STEP_2: 'approved',
    STEP_3: 'paying',
    STEP_4: 'paying',
    SUCCESS: 'paid',
    FAIL: 'failed',
    STEP_5: 'failed',
  },
  deposit: {
    PENDING: 'pending',
    SUCCESS: 'credited',
    SUPPLEMENT_SUCCESS: 'credited',
    CLOSED: 'closed',
  },
}

export interface OrderTrack {
  /** The catalogue entry under `tracker.` */
  stage: string
  /** Stages reached, from 1 (for an order stopped early: where the way was cut off, the whole way). */
  reached: number
  steps: number
  /** On its way, arrived, or stopped before arriving. */
  state: 'moving' | 'arrived' | 'stopped'
}

/** Null for a status this app does not know: the order then shows its status text alone. */
export function trackOf(kind: OrderKind, status: string): OrderTrack | null {
  const stages = STATUS_STAGES[kind]
  if (!Object.hasOwn(stages, status)) return null
  const stage = stages[status]
  const way = WAYS[kind]
  const index = way.indexOf(stage)
  if (index < 0) return { stage, reached: way.length, steps: way.length, state: 'stopped' }
  return { stage, reached: index + 1, steps: way.length, state: index === way.length - 1 ? 'arrived' : 'moving' }
}

export function isOnItsWay(kind: OrderKind, status: string): boolean {
  return trackOf(kind, status)?.state === 'moving'
}

export interface OrderState {
  serialNumber: string
  status: string
}

/**
 * Orders that were on their way in `before` and have arrived or stopped in
 * `after`: the wallet has changed (money credited or paid back).
 */
export function settledOrders(kind: OrderKind, before: OrderState[], after: OrderState[]): string[] {
  const waiting = new Set(before.filter((order) => isOnItsWay(kind, order.status)).map((order) => order.serialNumber))
  return after
    .filter((order) => waiting.has(order.serialNumber) && !isOnItsWay(kind, order.status))
    .map((order) => order.serialNumber)
}
