// The deposit privileges: the privilege mode of "?extra=true", the privilege
// id of the address or of the app tabs, the slot first-deposit privilege and
// the pay types that earn the five-percent extra.
import { computed, ref, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { isOk, quiet } from '@/boot/api'
import { getAppTabs } from '@/api/appTabs'
import { useUserStore } from '@/stores/user'
import {
  isFromFtdPromo,
  isFtdActive,
  isPrivilegedPayType,
  resolvePrivilegeId,
  type DepositChannel,
  type DepositMethod,
} from './depositRules'

export function useDepositPrivileges(chosenChannel: Readonly<Ref<DepositChannel | null>>) {
  const route = useRoute()
  const user = useUserStore()

  const privilegeMode = ref(false)
  const modePrivilegeId = ref<unknown>('')
  const extraPrivilegeId = ref<unknown>('')
  const ftdPrivilegeId = ref<unknown>('')
  const privilegedPayTypes = ref<unknown>('')
  /** The member's "Use Slot First Deposit Privilege" choice. */
  const ftdEnabled = ref(false)

  const ftdActive = computed(() => isFtdActive(extraPrivilegeId.value, user.ftd, ftdEnabled.value))
  const channelPrivileged = computed(
    () => privilegeMode.value && isPrivilegedPayType(privilegedPayTypes.value, chosenChannel.value?.payType),
  )
  const showWagerNote = computed(() => channelPrivileged.value && !!chosenChannel.value && !ftdEnabled.value)

  watch(
    () => isFromFtdPromo(route.query),
    (from) => {
      if (from) ftdEnabled.value = true
    },
    { immediate: true },
  )

  function isMethodPrivileged(method: DepositMethod): boolean {
    return privilegeMode.value && isPrivilegedPayType(privilegedPayTypes.value, method.code)
  }

  /** What the address says; taken again on every load of the index. */
  function takeQuery(): void {
    if (route.query.extra === 'true') {
      privilegeMode.value = true
      modePrivilegeId.value = user.extraPrivilegeId
    } else {
      privilegeMode.value = false
      modePrivilegeId.value = ''
    }
    extraPrivilegeId.value = 'privilegeId' in route.query ? route.query.privilegeId : ''
  }

  /** The app tabs' privileges, into the store and the view (on creation only). */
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

  /** The privilege id an order on this channel carries. */
  function privilegeIdFor(channel: DepositChannel): unknown {
    return resolvePrivilegeId({
      privilegeMode: privilegeMode.value,
      modePrivilegeId: modePrivilegeId.value,
      extraPrivilegeId: extraPrivilegeId.value,
      ftdPrivilegeId: ftdPrivilegeId.value,
      ftdActive: ftdActive.value,
      channelPayType: channel.payType,
      paytypeWithPrivilege: user.paytypeWithPrivilege,
    })
  }

  return {
    ftdEnabled,
    ftdActive,
    channelPrivileged,
    showWagerNote,
    isMethodPrivileged,
    takeQuery,
    loadPrivileges,
    privilegeIdFor,
  }
}
