// The records behind My activity: the orders of the span and every page of its
// bets, read afresh each time the span is asked for. A later request replaces
// an earlier one still on its way.
import { ref, shallowRef } from 'vue'
import { isOk, quiet } from '@/boot/api'
import type { BetPage, BetRecord, DepositOrder, WithdrawOrder } from '@/api/types/cashier'
import { getBetRecords, getDepositOrders, getWithdrawOrders } from '@/pages/cashier/api'
import { useUserStore } from '@/stores/user'
import {
  dailyFigures,
  lastDays,
  recordRange,
  type ActivitySpan,
  type DayFigures,
} from '@/components/safer-play/activityRules'

/** The largest page the services answer. */
const PAGE = 100
/** Bets are read to 3,000 at most: more than a month of ordinary play. */
const MAX_BET_PAGES = 30

export type ActivityState = 'loading' | 'failed' | 'ready'

async function allBets(range: { startDate: string; endDate: string }, memberId: number): Promise<BetRecord[] | null> {
  const bets: BetRecord[] = []
  let pagingState = ''
  for (let current = 1; current <= MAX_BET_PAGES; current++) {
    const reply = await quiet(getBetRecords({ ...range, memberId, current, pagingState, size: PAGE }))
    if (!isOk<BetPage>(reply)) return null
    const records = reply.data?.records ?? []
    bets.push(...records)
    pagingState = reply.data?.pagingState ?? ''
    if (records.length < PAGE || !pagingState) break
  }
  return bets
}

export function useActivity() {
  const user = useUserStore()
  const state = ref<ActivityState>('loading')
  const days = shallowRef<DayFigures[]>([])
  let request = 0

  async function load(span: ActivitySpan): Promise<void> {
    const mine = ++request
    state.value = 'loading'
    const now = Date.now()
    const range = recordRange(span, now)
    const [deposits, withdrawals, bets] = await Promise.all([
      quiet(getDepositOrders(range, PAGE)),
      quiet(getWithdrawOrders(range, PAGE)),
      allBets(range, user.id),
    ])
    if (mine !== request) return
    if (!isOk<{ records: DepositOrder[] }>(deposits) || !isOk<{ records: WithdrawOrder[] }>(withdrawals) || !bets) {
      state.value = 'failed'
      return
    }
    days.value = dailyFigures(lastDays(span, now), {
      deposits: deposits.data?.records ?? [],
      withdrawals: withdrawals.data?.records ?? [],
      bets,
    })
    state.value = 'ready'
  }

  return { state, days, load }
}
