// State and steps of the withdrawal form: the entrance, currencies and
// channels, the saved accounts of the chosen bank, refreshing the figures
// and both kinds of submission.
import { computed, nextTick, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { Loading, Platform } from 'quasar'
import { isOk, quiet } from '@/boot/api'
import { useUserStore } from '@/stores/user'
import { notifyNegative, notifyPositive } from '@/utils/notify'
import { isNativeApp } from '@/utils/appUtils'
import { cashierTexts } from '@/components/deposit/cashierTexts'
import { getBankCards, getWithdrawEntrance, refreshWithdrawableBalance, withdraw, withdrawAndBankCard } from '../api'
import type { SavedAccount } from '@/api/types/cashier'
import {
  accountsForBank,
  amountFor,
  channelsOf,
  collectChannels,
  currencies,
  mergeRefresh,
  newAccountRequest,
  savedAccountRequest,
  type AmountButton,
  type EntranceNode,
  type WithdrawBank,
  type WithdrawChannel,
} from './withdrawRules'

type Validator = () => boolean | Promise<boolean>

export function useWithdrawForm() {
  const router = useRouter()
  const user = useUserStore()
  const { t } = useI18n()

  const currencyList = ref<WithdrawChannel[]>([])
  const allChannels = ref<WithdrawChannel[]>([])
  const currencyChannels = ref<WithdrawChannel[]>([])
  const chosenCurrency = ref('')
  const chosenChannel = ref<WithdrawChannel | null>(null)
  const accountKind = ref('')
  const bankOptions = ref<WithdrawBank[]>([])
  const chosenBankId = ref<number | null>(null)
  const savedAccounts = ref<SavedAccount[]>([])
  const chosenAccountId = ref<number | null>(null)
  const newAccount = ref(false)
  const entranceLoading = ref(true)
  const accountsLoading = ref(false)
  const submitting = ref(false)
  const refreshing = ref(false)
  const keyboardRoom = ref(false)
  const nameDialogOpen = ref(false)
  const amount = ref<number | string | null>(null)

  const account = reactive({
    cardAccount: user.realName as string | null,
    cardNumber: '' as string | number,
    cardAddress: '',
  })

  const usesSavedAccount = computed(() => savedAccounts.value.length > 0 && !newAccount.value)
  const showsBankChoice = computed(
    () => accountKind.value === 'BANK' && (savedAccounts.value.length === 0 || newAccount.value),
  )
  const showsNumberField = computed(() => savedAccounts.value.length === 0 || newAccount.value)
  const busy = computed(() => accountsLoading.value || entranceLoading.value || submitting.value)

  function pickAccount(saved: SavedAccount | undefined): void {
    chosenAccountId.value = saved ? saved.id : null
    if (!saved) return
    account.cardAccount = saved.cardAccount
    account.cardNumber = saved.cardNumber
    account.cardAddress = saved.cardAddress || '-'
  }

  async function loadSavedAccounts(): Promise<void> {
    const bank = bankOptions.value.find((option) => option.id === chosenBankId.value)
    if (!bank) return
    const kind = accountKind.value
    accountsLoading.value = true
    try {
      const reply = await quiet(getBankCards())
      if (isOk<SavedAccount[]>(reply)) {
        savedAccounts.value = accountsForBank(reply.data ?? [], kind, bank, bankOptions.value).map((saved) => ({
          ...saved,
        }))
        if (savedAccounts.value.length) pickAccount(savedAccounts.value[0])
        else chosenAccountId.value = null
      }
    } finally {
      accountsLoading.value = false
    }
  }

  function chooseBank(id: number | null): void {
    chosenBankId.value = id
    void loadSavedAccounts()
  }

  function chooseChannel(channel: WithdrawChannel): void {
    if (channel.maintenance) return
    chosenChannel.value = channel
    bankOptions.value = channel.bankList ?? []
    const first = bankOptions.value[0]
    accountKind.value = first ? String(first.bankType) : ''
    account.cardNumber = ''
    account.cardAddress = ''
    amount.value = null
    chooseBank(first ? first.id : null)
  }

  function chooseCurrency(code: string): void {
    chosenCurrency.value = code
    currencyChannels.value = channelsOf(allChannels.value, code)
    newAccount.value = false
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

  function addNewAccount(): void {
    account.cardNumber = ''
    newAccount.value = true
  }

  function pressAmount(button: AmountButton): void {
    if (chosenChannel.value) amount.value = amountFor(button, chosenChannel.value)
  }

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

  async function afterWithdrawal(): Promise<void> {
    notifyPositive(t('notify.withdrawalSubmitSucceed'))
    if (user.token) void user.getBalance()
    await load()
  }

  async function submitSaved(validate: Validator): Promise<void> {
    submitting.value = true
    try {
      const valid = await validate()
      Loading.show({ message: cashierTexts.withdrawing })
      const channel = chosenChannel.value
      if (!valid || !channel || chosenAccountId.value === null) return
      let reply
      try {
        reply = await withdraw(savedAccountRequest(chosenAccountId.value, amount.value ?? '', channel))
      } catch {
        return
      }
      if (isOk(reply)) {
        await afterWithdrawal()
        amount.value = null
      } else if (reply?.code !== undefined) {
        notifyNegative(reply.message)
      }
    } finally {
      Loading.hide()
      submitting.value = false
    }
  }

  async function submitNew(validate: Validator): Promise<void> {
    submitting.value = true
    try {
      const channel = chosenChannel.value
      if (!(await validate()) || !channel) return
      const request = newAccountRequest(
        {
          bankId: chosenBankId.value,
          cardAccount: account.cardAccount,
          cardNumber: account.cardNumber,
          cardAddress: account.cardAddress,
        },
        amount.value ?? '',
        channel,
      )
      const reply = await quiet(withdrawAndBankCard(request))
      if (!isOk(reply)) return
      // The channel section stays hidden until the reload chooses again.
      chosenChannel.value = null
      newAccount.value = false
      account.cardNumber = ''
      amount.value = null
      await afterWithdrawal()
    } finally {
      submitting.value = false
    }
  }

  function checkNames(): void {
    if (!user.realName) {
      notifyNegative(t('notify.pleaseFillInPersonalDetails'))
      void router.push('/withdraw')
    }
    if (!user.guest && user.realName === null) nameDialogOpen.value = true
  }

  async function onNameSaved(): Promise<void> {
    await quiet(user.getMemberInfo())
    // The holder name of a new account is the name just saved.
    account.cardAccount = user.realName
    if (!user.guest && user.realName === null) nameDialogOpen.value = true
    nameDialogOpen.value = false
  }

  function closeNameDialog(): void {
    router.back()
  }

  function onFieldFocus(event: Event): void {
    if (!(isNativeApp() && Platform.is.android)) return
    keyboardRoom.value = true
    const field = event.target as HTMLElement | null
    void nextTick(() => requestAnimationFrame(() => field?.scrollIntoView({ behavior: 'smooth', block: 'center' })))
  }

  function onFieldBlur(): void {
    keyboardRoom.value = false
  }

  return {
    user,
    currencyList,
    currencyChannels,
    chosenCurrency,
    chosenChannel,
    accountKind,
    bankOptions,
    chosenBankId,
    savedAccounts,
    chosenAccountId,
    newAccount,
    entranceLoading,
    refreshing,
    submitting,
    busy,
    keyboardRoom,
    nameDialogOpen,
    amount,
    account,
    usesSavedAccount,
    showsBankChoice,
    showsNumberField,
    chooseCurrency,
    chooseChannel,
    chooseBank,
    pickAccount,
    addNewAccount,
    pressAmount,
    refresh,
    load,
    submitSaved,
    submitNew,
    checkNames,
    onNameSaved,
    closeNameDialog,
    onFieldFocus,
    onFieldBlur,
  }
}
