// State and steps of the deposit view: loading the methods and privileges,
// choosing a method, channel and bank, confirming an amount and handing the
// order to the payment submission.
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { Loading, Platform, openURL } from 'quasar'
import { isOk, quiet, ResultCode } from '@/boot/api'
import { getAppTabs } from '@/api/appTabs'
import { useUserStore } from '@/stores/user'
import { notifyNegative } from '@/utils/notify'
import { isNativeApp } from '@/utils/appUtils'
import { StorageKey } from '@/utils/storageKeys'
import { localStore } from '@/utils/browserStorage'
import {
  DEPOSIT_FLOOR,
  depositRecord,
  isFromFtdPromo,
  isFtdActive,
  isPrivilegedPayType,
  resolvePrivilegeId,
  usableMethods,
  type DepositBank,
  type DepositChannel,
  type DepositForm,
  type DepositMethod,
} from './depositRules'
import { isInPlacePlatform, submitPayment } from './paymentSubmission'
import { navigateToDisplay } from './displayAddress'
import { cashierTexts } from './cashierTexts'
import { getDepositIndex, submitPayment as postPayment, verifyAmount } from './api'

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
  const route = useRoute()
  const router = useRouter()
  const user = useUserStore()

  const methods = ref<DepositMethod[]>([])
  const chosenMethod = ref<DepositMethod | null>(null)
  const channels = ref<DepositChannel[]>([])
  const chosenChannel = ref<DepositChannel | null>(null)
  const banks = ref<DepositBank[]>([])
  const amounts = ref<number[]>([])
  const methodChosen = ref(false)
  const loading = ref(true)
  const submitting = ref(false)
  const privilegeMode = ref(false)
  const modePrivilegeId = ref<unknown>('')
  const extraPrivilegeId = ref<unknown>('')
  const ftdPrivilegeId = ref<unknown>('')
  const privilegedPayTypes = ref<unknown>('')
  const ftdEnabled = ref(false)
  const floor = ref(DEPOSIT_FLOOR)
  const submittedOpen = ref(false)
  const nameDialogOpen = ref(false)
  const keyboardRoom = ref(false)
  const transfer = ref<TransferDetails | null>(null)

  const form = reactive<DepositForm>({ paymentId: null, privilegeId: null, localAmount: null, bankId: null })

  const ftdActive = computed(() => isFtdActive(extraPrivilegeId.value, user.ftd, ftdEnabled.value))
  const fromFtdPromo = computed(() => isFromFtdPromo(route.query))
  const channelPrivileged = computed(
    () => privilegeMode.value && isPrivilegedPayType(privilegedPayTypes.value, chosenChannel.value?.payType),
  )
  const showWagerNote = computed(() => channelPrivileged.value && !!chosenChannel.value && !ftdEnabled.value)

  watch(
    fromFtdPromo,
    (from) => {
      if (from) ftdEnabled.value = true
    },
    { immediate: true },
  )

  function isMethodPrivileged(method: DepositMethod): boolean {
    return privilegeMode.value && isPrivilegedPayType(privilegedPayTypes.value, method.code)
  }

  function chooseChannel(channel: DepositChannel): void {
    chosenChannel.value = channel
    banks.value = channel.extra?.banks ?? []
    amounts.value = channel.extra?.amountArr ?? []
    form.bankId = banks.value.length ? banks.value[0].id : null
    transfer.value = null
  }

  function chooseMethod(method: DepositMethod): void {
    chosenMethod.value = method
    methodChosen.value = true
    banks.value = []
    channels.value = method.children ?? []
    transfer.value = null
    if (channels.value.length) chooseChannel(channels.value[0])
  }

  async function loadIndex(): Promise<void> {
    loading.value = true
    Loading.show({ message: cashierTexts.loadingData })
    if (route.query.extra === 'true') {
      privilegeMode.value = true
      modePrivilegeId.value = user.extraPrivilegeId
    } else {
      privilegeMode.value = false
      modePrivilegeId.value = ''
    }
    extraPrivilegeId.value = 'privilegeId' in route.query ? route.query.privilegeId : ''

    let reply
    try {
      reply = await getDepositIndex()
    } catch {
      // Reported by the client; the placeholders stay until the next load.
      Loading.hide()
      return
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
    if (isInPlacePlatform(Platform.is) && readBacked()) submittedOpen.value = true
    localStore.removeItem(StorageKey.IS_BACKED)
  }

  async function loadPrivileges(): Promise<void> {
    const reply = await quiet(getAppTabs())
    if (!isOk(reply) || !reply.data) return
    user.takeAppTabs(reply.data)
    const { deposit } = reply.data
    if (deposit) {
      privilegedPayTypes.value = deposit.paytypeWithPrivilege
      ftdPrivilegeId.value = deposit.ftdPrivilegeId
      extraPrivilegeId.value = deposit.privilegeId
    }
    if (reply.data.ftd) ftdEnabled.value = true
  }

  function checkName(): void {
    if (!user.guest && user.realName === null) nameDialogOpen.value = true
  }

  async function onNameSaved(): Promise<void> {
    await quiet(user.getMemberInfo())
    checkName()
    nameDialogOpen.value = false
  }

  function closeNameDialog(): void {
    router.back()
  }

  /** Runs the amount checks of the field; the view passes its validator in. */
  async function confirm(validate: () => boolean | Promise<boolean>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      if (!(await validate()) || !chosenChannel.value) return
      const channel = chosenChannel.value
      let reply
      try {
        reply = await verifyAmount(channel.paymentId, form.localAmount ?? '')
      } catch {
        return
      }
      if (reply?.code === ResultCode.ERROR_DEPOSIT_SUGGESTION_AMOUNT) {
        const suggestion = (reply.data as { suggestion?: number | string } | null)?.suggestion
        if (suggestion !== undefined && suggestion !== null) form.localAmount = suggestion
        notifyNegative(cashierTexts.suggestedAmount(suggestion))
        return
      }
      // No envelope: the session has ended or the login dialog is up.
      if (reply?.code === undefined) return

      form.privilegeId = resolvePrivilegeId({
        privilegeMode: privilegeMode.value,
        modePrivilegeId: modePrivilegeId.value,
        extraPrivilegeId: extraPrivilegeId.value,
        ftdPrivilegeId: ftdPrivilegeId.value,
        ftdActive: ftdActive.value,
        channelPayType: channel.payType,
        paytypeWithPrivilege: user.paytypeWithPrivilege,
      }) as DepositForm['privilegeId']
      form.paymentId = channel.paymentId
      form.bankId = banks.value.length ? form.bankId : null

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
          openWindow: (url, target) => window.open(url, target),
          toast: notifyNegative,
          showTransferDetails: (details) => (transfer.value = details),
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

  function onAmountFocus(event: Event): void {
    if (!(isNativeApp() && Platform.is.android)) return
    keyboardRoom.value = true
    const field = event.target as HTMLElement | null
    void nextTick(() => requestAnimationFrame(() => field?.scrollIntoView({ behavior: 'smooth', block: 'center' })))
  }

  function onAmountBlur(): void {
    keyboardRoom.value = false
  }

  function created(): void {
    void loadIndex()
    void loadPrivileges()
    checkName()
  }

  function reactivated(): void {
    methodChosen.value = false
    void loadIndex()
    checkName()
  }

  return {
    user,
    methods,
    chosenMethod,
    channels,
    chosenChannel,
    banks,
    amounts,
    methodChosen,
    loading,
    submitting,
    privilegeMode,
    channelPrivileged,
    ftdActive,
    ftdEnabled,
    floor,
    submittedOpen,
    nameDialogOpen,
    keyboardRoom,
    transfer,
    form,
    showWagerNote,
    isMethodPrivileged,
    chooseMethod,
    chooseChannel,
    confirm,
    resetForm,
    onNameSaved,
    closeNameDialog,
    onAmountFocus,
    onAmountBlur,
    created,
    reactivated,
  }
}
