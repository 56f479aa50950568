// The withdrawal form: the amount and both kinds of submission, over the
// entrance's channels, the account and the legal-name check.
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { Loading } from 'quasar'
import { isOk, quiet } from '@/boot/api'
import { useUserStore } from '@/stores/user'
import { notifyNegative, notifyPositive } from '@/utils/notify'
import { refusedOffline } from '@/utils/offline'
import { useLegalNameCheck } from '@/components/kyc/useLegalNameCheck'
import { withdraw, withdrawAndBankCard } from '../api'
import { amountFor, newAccountRequest, savedAccountRequest, type AmountButton } from './withdrawRules'
import { useWithdrawAccount } from './useWithdrawAccount'
import { useWithdrawChannels } from './useWithdrawChannels'

/**
 * May answer at once or through a promise; both submissions await it.
 */
type Validator = () => boolean | Promise<boolean>

export function useWithdrawForm() {
  const router = useRouter()
  const user = useUserStore()
  const { t } = useI18n()

  const amount = ref<number | string | null>(null)
  const account = useWithdrawAccount()
  // Choosing a currency calls onCurrency first and then, through its first open channel,
  // onChannel. A new currency thus ends new-account entry before the account is set up again, and
  // an amount typed for one channel never carries over to the next.
  const channels = useWithdrawChannels({
    onCurrency: () => (account.newAccount.value = false),
    onChannel: (channel) => {
      account.forChannel(channel)
      amount.value = null
    },
  })
  // The holder name of a new account is the name just saved.
  const legalName = useLegalNameCheck({ afterSaved: () => (account.accountFields.cardAccount = user.realName) })

  const submitting = ref(false)
  // An entrance without channels leaves entranceLoading true, so the form stays busy as well.
  const busy = computed(() => account.accountsLoading.value || channels.entranceLoading.value || submitting.value)

  function pressAmount(button: AmountButton): void {
    const channel = channels.chosenChannel.value
    // The channel supplies the figures: with a withdrawMaxAmount of 10000, '25%' gives 2500. With
    // no channel chosen the amount stays as it is.
    if (channel) amount.value = amountFor(button, channel)
  }

  async function afterWithdrawal(): Promise<void> {
    notifyPositive(t('notify.withdrawalSubmitSucceed'))
    // The balance is not awaited, so a slow reply does not hold up the reload of the entrance.
    if (user.token) void user.getBalance()
    await channels.load()
  }

  async function submitSaved(validate: Validator): Promise<void> {
    if (refusedOffline()) return
    submitting.value = true
    try {
      const valid = await validate()
      Loading.show({ message: t('cashier.withdrawing') })
      const channel = channels.chosenChannel.value
      const cardId = account.chosenAccountId.value
      // Only null means that no account is chosen. These early returns still pass through the
      // finally block, which hides the overlay and ends submitting.
      if (!valid || !channel || cardId === null) return
      let reply
      try {
        reply = await withdraw(savedAccountRequest(cardId, amount.value ?? '', channel))
      } catch {
        // A request that throws ends the attempt here, with the amount kept for another try.
        return
      }
      if (isOk(reply)) {
        await afterWithdrawal()
        // The reload clears the amount only if it reaches onChannel. When the entrance fails to
        // load it returns earlier, so the amount is cleared here too.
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
    if (refusedOffline()) return
    submitting.value = true
    try {
      const channel = channels.chosenChannel.value
      if (!(await validate()) || !channel) return
      const { cardAccount, cardNumber, cardAddress } = account.accountFields
      const request = newAccountRequest(
        { bankId: account.chosenBankId.value, cardAccount, cardNumber, cardAddress },
        amount.value ?? '',
        channel,
      )
      const reply = await quiet(withdrawAndBankCard(request))
      // Anything but success leaves the amount and the account fields as typed.
      if (!isOk(reply)) return
      // The channel section stays hidden until the reload chooses again.
      channels.chosenChannel.value = null
      // The fields are reset before the reload, because the reload chooses a channel and starts
      // filling them from a saved account; clearing the number afterwards could wipe it.
      account.newAccount.value = false
      account.accountFields.cardNumber = ''
      amount.value = null
      await afterWithdrawal()
    } finally {
      submitting.value = false
    }
  }

  /** On every showing: a member without a name on record is told so, and asked for it when never asked. */
  function checkNames(): void {
    // Null and an empty name are treated alike.
    if (!user.realName) {
      notifyNegative(t('notify.pleaseFillInPersonalDetails'))
      void router.push('/withdraw')
    }
    legalName.checkName()
  }

  // channels, account and legalName are handed out whole, so the page changes the very state that
  // the submissions read.
  return { channels, account, legalName, amount, busy, pressAmount, submitSaved, submitNew, checkNames }
}
