// Where a member goes once an order is placed and paid outside the app (or
// they leave its payment details): the order list with the deposits open.
// A host that shows the deposit view over something it must not leave (the
// game's own deposit dialog) provides its own way out instead.
import { inject, type InjectionKey } from 'vue'
import { useRouter } from 'vue-router'

export const ORDER_STATUS_PATH = '/account/order?tab=recharge'

/** Provided by a host of the deposit view to take the member on itself. */
export const depositExitKey: InjectionKey<() => void> = Symbol('depositExit')

/** The deposit view's way to the order's status. */
export function useOrderStatusExit(): () => void {
  const router = useRouter()
  const hostExit = inject(depositExitKey, null)
  return hostExit ?? (() => void router.push(ORDER_STATUS_PATH))
}
