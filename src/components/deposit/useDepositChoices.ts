// The deposit view's methods, channels and banks: the index load, the chosen
// method, channel and bank, and the amounts the chosen channel offers.
import { ref } from 'vue'
import { Loading } from 'quasar'
import { isOk } from '@/boot/api'
import { getDepositIndex } from './api'
import { t } from '@/boot/i18n'
import { usableMethods, type DepositBank, type DepositChannel, type DepositMethod } from './depositRules'

/** `onChoose` runs whenever another method or channel is chosen. */
export function useDepositChoices(onChoose: () => void = () => {}) {
  const methods = ref<DepositMethod[]>([])
  const chosenMethod = ref<DepositMethod | null>(null)
  const channels = ref<DepositChannel[]>([])
  const chosenChannel = ref<DepositChannel | null>(null)
  const banks = ref<DepositBank[]>([])
  const chosenBankId = ref<DepositBank['id'] | null>(null)
  const amounts = ref<number[]>([])
  /** A method has been chosen since the last (re)load began. */
  const methodChosen = ref(false)
  /** The tiles' placeholders show until an index reply has come. */
  const loading = ref(true)

  function chooseChannel(channel: DepositChannel): void {
    chosenChannel.value = channel
    banks.value = channel.extra?.banks ?? []
    amounts.value = channel.extra?.amountArr ?? []
    chosenBankId.value = banks.value.length ? banks.value[0].id : null
    onChoose()
  }

  function chooseMethod(method: DepositMethod): void {
    chosenMethod.value = method
    methodChosen.value = true
    banks.value = []
    channels.value = method.children ?? []
    onChoose()
    if (channels.value.length) chooseChannel(channels.value[0])
  }

  /** Loads the index and chooses its first usable method; false when the call failed (the client has said why). */
  async function load(): Promise<boolean> {
    loading.value = true
    Loading.show({ message: t('cashier.loadingData') })
    let reply
    try {
      reply = await getDepositIndex()
    } catch {
      // The placeholders stay until the next load.
      Loading.hide()
      return false
    }
    Loading.hide()
    loading.value = false
    if (isOk<{ payments: DepositMethod[] }>(reply)) {
      const usable = usableMethods(reply.data?.payments)
      if (usable.length) {
        methods.value = usable
        chooseMethod(usable[0])
      }
    }
    return true
  }

  return {
    methods,
    chosenMethod,
    channels,
    chosenChannel,
    banks,
    chosenBankId,
    amounts,
    methodChosen,
    loading,
    chooseMethod,
    chooseChannel,
    load,
  }
}
