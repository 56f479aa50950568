// Saved withdrawal accounts and the bank catalogue: grouping, the add and
// update dialogs' texts and field rules, and the request bodies.
import type { BankType, CatalogueEntry, SavedAccount } from '@/api/types/cashier'
import type { Translate } from '@/utils/fieldRules'

export interface CatalogueLists {
  bank: CatalogueEntry[]
  crypto: CatalogueEntry[]
  ewallet: CatalogueEntry[]
}

/**
 * Builds new arrays on each call, because sortCatalogue pushes into the lists it is given; a
 * shared constant would gather entries from one load to the next.
 */
export function emptyCatalogue(): CatalogueLists {
  return { bank: [], crypto: [], ewallet: [] }
}

/** Sorts catalogue entries into the three lists, appending to what they hold. */
export function sortCatalogue(entries: CatalogueEntry[] | null | undefined, lists: CatalogueLists): CatalogueLists {
  // A null or undefined list counts as empty. An entry whose bankType is none of the three is
  // dropped, and sorting the same entries twice into the same lists doubles them.
  for (const entry of entries ?? []) {
    if (entry.bankType === 'BANK') lists.bank.push(entry)
    else if (entry.bankType === 'CRYPTO') lists.crypto.push(entry)
    else if (entry.bankType === 'EWALLET') lists.ewallet.push(entry)
  }
  // This is the object passed in, changed in place, so a caller may use either reference.
  return lists
}

export interface AccountGroup {
  bankType: BankType
  /** Catalogue key of the group's title. */
  titleKey: string
  accounts: SavedAccount[]
}

/**
 * The array order is the order of the groups on the page, whatever order the accounts arrive in.
 */
const GROUPS: { bankType: BankType; titleKey: string }[] = [
  { bankType: 'BANK', titleKey: 'header.bank' },
  { bankType: 'CRYPTO', titleKey: 'cashier.cryptoWord' },
  { bankType: 'EWALLET', titleKey: 'cashier.ewalletWord' },
]

/** The groups of the bank page, each only when the member has such accounts. */
export function groupAccounts(accounts: SavedAccount[]): AccountGroup[] {
  // Accounts typed EWALLET, BANK, EWALLET give a BANK group of one, then an EWALLET group of two
  // in their incoming order. The CRYPTO group is built empty and filtered out. The spread leaves
  // the GROUPS entries unchanged.
  return GROUPS.map((group) => ({ ...group, accounts: accounts.filter((a) => a.bankType === group.bankType) })).filter(
    (group) => group.accounts.length > 0,
  )
}

export type AddKind = 'Bank' | 'EWallet'

export interface AddKindTexts {
  title: string
  choiceTitle: string
  choiceLabel: string
  choiceError: string
  numberTitle: string
}

/**
 * The values are catalogue keys, to be translated where they are shown. The Record type makes a
 * new AddKind fail to compile until it has its texts here.
 */
export const ADD_KIND_TEXTS: Record<AddKind, AddKindTexts> = {
  Bank: {
    title: 'form.bank_title',
    choiceTitle: 'form.bank_selectionTitle',
    choiceLabel: 'form.bank_select',
    choiceError: 'form.bank_selectError',
    numberTitle: 'form.bank_type',
  },
  EWallet: {
    title: 'form.ewallet_title',
    choiceTitle: 'form.ewallet_selectionTitle',
    choiceLabel: 'form.ewallet_select',
    choiceError: 'form.ewallet_selectError',
    numberTitle: 'form.ewallet_type',
  },
}

export function catalogueListFor(kind: AddKind, lists: CatalogueLists): CatalogueEntry[] {
  // The crypto list is never offered, since AddKind has no crypto member.
  return kind === 'Bank' ? lists.bank : lists.ewallet
}

/** Bank numbers and GCash numbers are typed as numbers, everything else as text. */
export function addNumberIsNumeric(kind: AddKind, entry: Pick<CatalogueEntry, 'code'> | null | undefined): boolean {
  // For an e-wallet with no entry chosen yet the answer is false, so the field starts as text. For
  // a bank the entry is not looked at.
  return kind === 'Bank' || entry?.code === 'GCASH'
}

/** Catalogue key of the update dialog's number title. */
export function updateNumberTitle(bankType: string): string {
  if (bankType === 'CRYPTO') return 'cashier.cryptoCardNumber'
  if (bankType === 'EWALLET') return 'cashier.ewalletNumber'
  return 'form.accountNumber'
}

/** Empty, or containing a decimal point. */
export function accountNumberError(value: string | number | null | undefined, t: Translate): string | true {
  // The field may hold a number, so it is turned into text first: 0 becomes '0' and is not taken
  // for empty, and 12.5 becomes '12.5' and is caught by the decimal check.
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '') return t('form.accountNumber_rules_01')
  if (text.includes('.')) return t('form.accountNumber_rules_03')
  return true
}

export function holderNameError(name: string | null | undefined, t: Translate): string | true {
  // Null, undefined and '' get the first message, a single character such as 'A' the second, and
  // 'Al' passes.
  if (!name) return t('form.holderName_rules_01')
  if (name.length < 2) return t('form.holderName_rules_02')
  return true
}

export function unbindNumberError(typed: string | null | undefined, cardNumber: string, t: Translate): string | true {
  if (!typed) return t('form.accountNumber_rules_01')
  // The comparison is exact text, so leading zeros count: '012' does not match '12'.
  if (typed !== cardNumber) return t('form.accountNumber_rules_02')
  return true
}

export interface AddRequest {
  bankId?: number
  cardAccount: string
  cardNumber: string
  cardAddress: string
}

export function addRequest(
  bankId: number | null | undefined,
  cardAccount: string,
  cardNumber: string | number,
): AddRequest {
  const request: Partial<AddRequest> = {}
  // Without a bank the property is left out altogether instead of being set to null. The explicit
  // checks keep an id of 0.
  if (bankId !== null && bankId !== undefined) request.bankId = bankId
  return Object.assign(request, { cardAccount, cardNumber: String(cardNumber), cardAddress: '' })
}

export interface UpdateRequest {
  cardId: number
  cardAccount: string
  cardNumber: string
  cardAddress: string | null
}

export function updateRequest(account: SavedAccount, cardNumber: string | number): UpdateRequest {
  // Only the number comes from the dialog; id, holder and address are carried over from the saved
  // account. An address of '' stays '', while undefined becomes null.
  return {
    cardId: account.id,
    cardAccount: account.cardAccount,
    cardNumber: String(cardNumber),
    cardAddress: account.cardAddress ?? null,
  }
}
