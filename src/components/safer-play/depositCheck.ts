// Before a deposit goes out: refused during a break, and asked about when it
// takes the week's deposits past the member's reminder. The week's deposits
// are read from the order records at the moment of the deposit.
import '@/i18n/saferPlayTexts'
import { Dialog } from 'quasar'
import { isOk, quiet } from '@/boot/api'
import { t } from '@/boot/i18n'
import { getDepositOrders } from '@/api/orders'
import type { DepositOrder } from '@/api/types/cashier'
import { isolateLtr } from '@/i18n/bidi'
import { formatMoney } from '@/utils/money'
import type { ValueOwner } from '@/utils/storageKeys'
import { recordRange, weekDeposits } from './activityRules'
import { readDepositReminder, reminderQuestion } from './depositReminder'

/** More than a week of deposits ever holds; the services answer pages of up to 100. */
const WEEK_ORDERS = 100

function askFirst(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    Dialog.create({
      title: t('saferPlay.depositTitle'),
      message,
      persistent: true,
      cancel: { label: t('saferPlay.notNow'), flat: true, color: 'white', noCaps: true, padding: '10px 16px' },
      ok: { label: t('saferPlay.depositAnyway'), color: 'accent', noCaps: true, padding: '10px 16px' },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
  })
}

/** True when the deposit may go on: no reminder, within it, or the member said so. */
export async function reminderAllows(owner: ValueOwner, deposit: number, symbol: string): Promise<boolean> {
  const now = Date.now()
  const state = readDepositReminder(owner, now)
  if (state.amount === null) return true
  const money = (amount: number) => isolateLtr(formatMoney(amount, symbol))
  const reply = await quiet(getDepositOrders(recordRange(7, now), WEEK_ORDERS))
  if (!isOk<{ records: DepositOrder[] }>(reply)) {
    return askFirst(t('saferPlay.reminderUnknown', { limit: money(state.amount) }))
  }
  const question = reminderQuestion(state, weekDeposits(reply.data?.records ?? [], now), deposit, now)
  if (!question) return true
  return askFirst(t('saferPlay.reminderQuestion', { total: money(question.total), limit: money(question.limit) }))
}
