// Amounts inside plain strings (a catalogue text's placeholder, a toast, the
// wheel's drawn figures): "Rs 1,000" in the member's currency, kept left to
// right in Urdu. Markup uses MoneyText instead.
import { useUserStore } from '@/stores/user'
import { isolateLtr } from '@/i18n/bidi'
import { formatMoney, type Amount, type Decimals } from '@/utils/money'

export function useMoney(): (amount: Amount, decimals?: Decimals) => string {
  const user = useUserStore()
  return (amount, decimals = false) => isolateLtr(formatMoney(amount, user.currency.value, decimals))
}
