// The withdrawal entrance: the currencies, the channels of the chosen
// currency, the chosen channel and the refresh of its figures.
import { ref } from 'vue'
import { isOk, quiet } from '@/boot/api'
import { getWithdrawEntrance, refreshWithdrawableBalance } from '../api'
import {
  channelsOf,
  collectChannels,
  currencies,
  mergeRefresh,
  type EntranceNode,
  type WithdrawChannel,
} from './withdrawRules'

export interface ChannelHooks {
  /** Another currency was chosen (before its first channel is). */
  onCurrency(): void
  /** Another channel was chosen. */
  onChannel(channel: WithdrawChannel): void
}

export function useWithdrawChannels(hooks: ChannelHooks) {
  const allChannels = ref<WithdrawChannel[]>([])
  const currencyList = ref<WithdrawChannel[]>([])
  const currencyChannels = ref<WithdrawChannel[]>([])
  const chosenCurrency = ref('')
  const chosenChannel = ref<WithdrawChannel | null>(null)
  /** The placeholders show until an entrance with channels has come. */
  const entranceLoading = ref(true)
  const refreshing = ref(false)

  function chooseChannel(channel: WithdrawChannel): void {
    if (channel.maintenance) return
    chosenChannel.value = channel
    hooks.onChannel(channel)
  }

  function chooseCurrency(code: string): void {
    chosenCurrency.value = code
    currencyChannels.value = channelsOf(allChannels.value, code)
    hooks.onCurrency()
    const first = currencyChannels.value.find((channel) => !channel.maintenance)
    if (first) chooseChannel(first)
  }

  async function load(): Promise<void> {
    entranceLoading.value = true
    const reply = await quiet(getWithdrawEntrance())
    // A failed request, or an entrance without channels, keeps the placeholders.
    if (!reply || reply.code === undefined) return
    if (isOk<{ withdraws: EntranceNode[] }>(reply)) {
      allChannels.value = collectChannels(reply.data?.withdraws)
      currencyList.value = currencies(allChannels.value)
      if (!currencyList.value.length) return
      chooseCurrency(currencyList.value[0].code)
    }
    entranceLoading.value = false
  }

  /** The chosen channel's figures, fetched afresh. */
  async function refresh(): Promise<void> {
    if (refreshing.value) return
    refreshing.value = true
    try {
      const reply = await quiet(refreshWithdrawableBalance())
      if (isOk(reply) && chosenChannel.value) mergeRefresh(chosenChannel.value, reply.data)
    } finally {
      refreshing.value = false
    }
  }

  return {
    currencyList,
    currencyChannels,
    chosenCurrency,
    chosenChannel,
    entranceLoading,
    refreshing,
    chooseCurrency,
    chooseChannel,
    load,
    refresh,
  }
}
