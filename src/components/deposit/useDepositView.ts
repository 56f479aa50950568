// The deposit view's order: the amount, the server's check of it and the
// hand-over to the payment submission, over the choices, the privileges and
// the legal-name check; and what the view does when it is shown.
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { Platform, openURL } from 'quasar'
import { ResultCode } from '@/api/resultCodes'
import { useUserStore } from '@/stores/user'
import { notifyNegative } from '@/utils/notify'
import { t } from '@/boot/i18n'
import { StorageKey } from '@/utils/storageKeys'
import { localStore } from '@/utils/browserStorage'
import { refusedOffline } from '@/utils/offline'
import { refusedOnBreak } from '@/components/safer-play/playBreak'
import { reminderAllows } from '@/components/safer-play/depositCheck'
import { useLegalNameCheck } from '@/components/kyc/useLegalNameCheck'
import { DEPOSIT_FLOOR, depositRecord, type DepositForm } from './depositRules'
import { isInPlacePlatform, submitPayment } from './paymentSubmission'
import { navigateToDisplay } from './displayAddress'
import { submitPayment as postPayment, verifyAmount } from './api'
import { isolateLtr } from '@/i18n/bidi'
import { useDepositChoices } from './useDepositChoices'
import { useDepositPrivileges } from './useDepositPrivileges'
import type { PaymentDetails } from './paymentDetails'
import { useOrderStatusExit } from './orderStatus'

export type TransferDetails = [string, string, string, string]

/** The member came back from a payment page (JSON true, written by the display page). */
function readBacked(): boolean {
  try {
    return JSON.parse(localStore.getItem(StorageKey.IS_BACKED) ?? 'null') === true
  } catch {
    return false
  }
}

export function useDepositView() {
  const router = useRouter()
  const user = useUserStore()

  /** Bank-transfer details shown in place of the amount form, and their order's number. */
  const transfer = ref<TransferDetails | null>(null)
  const transferOrderNo = ref<string | null>(null)
  /** A QR code, its picture or an offline account to pay to, shown in place of the form. */
  const offer = ref<PaymentDetails | null>(null)
  const choices = useDepositChoices(() => {
    transfer.value = null
    offer.value = null
  })
  const privileges = useDepositPrivileges(choices.chosenChannel)
  const legalName = useLegalNameCheck()

  const submitting = ref(false)
  const submittedOpen = ref(false)
  /** An order was handed over and the member is still here: its stage shows under the form. */
  const followingOrder = ref(false)
  const floor = ref(DEPOSIT_FLOOR)
  const form = reactive<DepositForm>({ paymentId: null, privilegeId: null, localAmount: null, bankId: null })
  const exitToOrderStatus = useOrderStatusExit()

  async function load(): Promise<void> {
    privileges.takeQuery()
    if (!(await choices.load())) return
    // Where the payment page opened in place, the display page leaves a mark for the way back.
    if (isInPlacePlatform(Platform.is) && readBacked()) submittedOpen.value = true
    localStore.removeItem(StorageKey.IS_BACKED)
  }

  /** Runs the amount checks of the field; the view passes its validator in. */
  async function confirm(validate: () => boolean | Promise<boolean>): Promise<void> {
    if (submitting.value || refusedOffline() || refusedOnBreak(user.id, 'deposit')) return
    submitting.value = true
    try {
      if (!(await validate()) || !choices.chosenChannel.value) return
      const channel = choices.chosenChannel.value
      if (!(await reminderAllows(user.id, Number(form.localAmount), user.currency.value))) return
      let reply
      try {
        reply = await verifyAmount(channel.paymentId, form.localAmount ?? '')
      } catch {
        return
      }
      if (reply?.code === ResultCode.ERROR_DEPOSIT_SUGGESTION_AMOUNT) {
        const suggestion = (reply.data as { suggestion?: number | string } | null)?.suggestion
        if (suggestion !== undefined && suggestion !== null) form.localAmount = suggestion
        notifyNegative(t('cashier.suggestedAmount', { amount: isolateLtr(suggestion ?? '') }))
        return
      }
      // No envelope: the session has ended or the login dialog is up.
      if (reply?.code === undefined) return

      form.privilegeId = privileges.privilegeIdFor(channel) as DepositForm['privilegeId']
      form.paymentId = channel.paymentId
      form.bankId = choices.banks.value.length ? choices.chosenBankId.value : null

      await submitPayment(
        depositRecord(form),
        { ...form },
        {
          post: postPayment,
          inPlace: isInPlacePlatform(Platform.is),
          deviceType: user.getDeviceType(),
          mobileSafari: user.isMobileSafari(),
          evip: user.evip,
          storage: localStore,
          openUrl: (url) => openURL(url),
          navigate: (address) => void navigateToDisplay(router, address),
          openWindow: (url, target) => {
            const opened = window.open(url, target)
            if (opened && target === '_blank') followingOrder.value = true
            return opened
          },
          toast: notifyNegative,
          depositFailed: t('error.11003'),
          showTransferDetails: (details, orderNo) => {
            transfer.value = details
            transferOrderNo.value = orderNo
            followingOrder.value = true
          },
          showPaymentDetails: (details) => {
            offer.value = details
            followingOrder.value = true
          },
          now: () => Date.now(),
        },
      )
    } finally {
      submitting.value = false
    }
  }

  /** "Understood": close the dialog and start the form afresh. */
  function resetForm(resetValidation: () => void): void {
    submittedOpen.value = false
    form.localAmount = null
    resetValidation()
    floor.value = DEPOSIT_FLOOR
  }

  /** "I have paid" or "Back" on the details: the form starts afresh, the member sees the order. */
  function toOrderStatus(): void {
    transfer.value = null
    transferOrderNo.value = null
    offer.value = null
    form.localAmount = null
    exitToOrderStatus()
  }

  /**
   * The payment window the app opened has said the member is back (its
   * "isBacked" reached this tab through storage): the order's status shows.
   */
  function returnedFromPaymentWindow(): void {
    localStore.removeItem(StorageKey.IS_BACKED)
    toOrderStatus()
  }

  function created(): void {
    void load()
    void privileges.loadPrivileges()
    legalName.checkName()
  }

  function reactivated(): void {
    followingOrder.value = false
    choices.methodChosen.value = false
    void load()
    legalName.checkName()
  }

  return {
    choices,
    privileges,
    legalName,
    form,
    floor,
    transfer,
    transferOrderNo,
    offer,
    toOrderStatus,
    returnedFromPaymentWindow,
    submitting,
    submittedOpen,
    followingOrder,
    confirm,
    resetForm,
    created,
    reactivated,
  }
}
