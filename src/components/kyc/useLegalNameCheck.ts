// The legal-name check of the money screens: a member who must still give a
// legal name gets the KYC dialog; saving reloads the member record and
// closes it; closing it without saving leaves the screen.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { quiet } from '@/boot/api'
import { useUserStore } from '@/stores/user'
import { needsLegalName } from './kycRules'

export interface LegalNameOptions {
  /** Runs once the saved name is in the member record. */
  afterSaved?: () => void
}

export function useLegalNameCheck(options: LegalNameOptions = {}) {
  const router = useRouter()
  const user = useUserStore()
  const nameDialogOpen = ref(false)

  function checkName(): void {
    if (needsLegalName(user)) nameDialogOpen.value = true
  }

  async function onNameSaved(): Promise<void> {
    await quiet(user.getMemberInfo())
    options.afterSaved?.()
    nameDialogOpen.value = false
  }

  function closeNameDialog(): void {
    router.back()
  }

  return { nameDialogOpen, checkName, onNameSaved, closeNameDialog }
}
