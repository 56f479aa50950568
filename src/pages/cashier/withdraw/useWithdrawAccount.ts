// Where a withdrawal goes: the chosen channel's banks, the member's saved
// accounts that fit the chosen bank, or the fields of a new account.
import { computed, reactive, ref } from 'vue'
import { isOk, quiet } from '@/boot/api'
import { useUserStore } from '@/stores/user'
import type { SavedAccount } from '@/api/types/cashier'
import { getBankCards } from '../api'
import { accountsForBank, type WithdrawBank, type WithdrawChannel } from './withdrawRules'

/**
 * Control runs from forChannel through chooseBank and loadSavedAccounts to pickAccount, which
 * fills accountFields. The computed flags then tell the page whether to show the saved accounts or
 * the fields of a new one.
 */
export function useWithdrawAccount() {
  const user = useUserStore()

  /** The bank type of the channel's first bank: "BANK", "EWALLET" … */
  const accountKind = ref('')
  const bankOptions = ref<WithdrawBank[]>([])
  const chosenBankId = ref<number | null>(null)
  const savedAccounts = ref<SavedAccount[]>([])
  const chosenAccountId = ref<number | null>(null)
  /** The member asked for a new account although saved ones fit. */
  const newAccount = ref(false)
  const accountsLoading = ref(false)
  // Shared by both paths: pickAccount writes a saved account here, and the member types a new one
  // into the same fields. The name is read once at setup, so a name saved later has to be written
  // in, as useWithdrawForm does.
  const accountFields = reactive({
    cardAccount: user.realName as string | null,
    cardNumber: '' as string | number,
    cardAddress: '',
  })

  // The exact opposite of showsNumberField. Two saved accounts give true until newAccount is set;
  // no saved accounts give false either way.
  const usesSavedAccount = computed(() => savedAccounts.value.length > 0 && !newAccount.value)
  const showsBankChoice = computed(
    () => accountKind.value === 'BANK' && (savedAccounts.value.length === 0 || newAccount.value),
  )
  const showsNumberField = computed(() => savedAccounts.value.length === 0 || newAccount.value)

  function pickAccount(saved: SavedAccount | undefined): void {
    chosenAccountId.value = saved ? saved.id : null
    // Picking nothing clears only the chosen id; the fields keep their contents.
    if (!saved) return
    accountFields.cardAccount = saved.cardAccount
    accountFields.cardNumber = saved.cardNumber
    accountFields.cardAddress = saved.cardAddress || '-'
  }

  async function loadSavedAccounts(): Promise<void> {
    const bank = bankOptions.value.find((option) => option.id === chosenBankId.value)
    // A channel without banks has null as its chosen id, finds no option and sends no request.
    if (!bank) return
    const kind = accountKind.value
    accountsLoading.value = true
    try {
      const reply = await quiet(getBankCards())
      if (isOk<SavedAccount[]>(reply)) {
        savedAccounts.value = accountsForBank(reply.data ?? [], kind, bank, bankOptions.value).map((saved) => ({
          ...saved,
        }))
        // The first fitting account is preselected. With none the id becomes null, which
        // submitSaved refuses, and the fields are left as they are.
        if (savedAccounts.value.length) pickAccount(savedAccounts.value[0])
        else chosenAccountId.value = null
      }
    } finally {
      accountsLoading.value = false
    }
  }

  function chooseBank(id: number | null): void {
    chosenBankId.value = id
    // Not awaited: the function returns before the accounts have arrived, and accountsLoading
    // covers the gap.
    void loadSavedAccounts()
  }

  /** A channel was chosen: its banks, its first bank and a blank number. */
  function forChannel(channel: WithdrawChannel): void {
    // The banks and the kind must be set before chooseBank, because loadSavedAccounts looks up the
    // bank and reads the kind as soon as it is called.
    bankOptions.value = channel.bankList ?? []
    const first = bankOptions.value[0]
    accountKind.value = first ? String(first.bankType) : ''
    accountFields.cardNumber = ''
    accountFields.cardAddress = ''
    chooseBank(first ? first.id : null)
  }

  function addNewAccount(): void {
    accountFields.cardNumber = ''
    // The saved accounts stay loaded; the flag alone switches the page to the new-account fields,
    // so resetting it brings them back.
    newAccount.value = true
  }

  return {
    accountKind,
    chosenBankId,
    savedAccounts,
    chosenAccountId,
    newAccount,
    accountsLoading,
    accountFields,
    usesSavedAccount,
    showsBankChoice,
    showsNumberField,
    pickAccount,
    chooseBank,
    forChannel,
    addNewAccount,
  }
}
