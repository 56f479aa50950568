// The member's saved accounts (bank cards, wallets, exchange addresses): which
// new or changed account is refused and why, and the writes that keep them.
import type { Member } from '../core/state'
import { fail, type Envelope } from '../envelope'
import { BANK_ICONS } from './catalogue'
import type { CashierMember, CashierState } from './state'
import type { BankEntry, SavedCard, WithdrawChannel } from './wire'

export interface CardFields {
  cardAccount: string
  cardNumber: string
  cardAddress: string
}

const USED_NUMBER = fail(1304, 'This number has already been used')
const NOT_FOUND = fail(901, 'Record not found')

/** A new saved account at a catalogue entry, with the next card id. */
export function savedCard(state: CashierState, entry: BankEntry, fields: CardFields): SavedCard {
  return {
    id: state.nextCardId++,
    bankType: entry.bankType,
    bankCode: entry.code,
    bankName: entry.name,
    bankIcon: BANK_ICONS[entry.code] ?? '',
    cardNumber: fields.cardNumber,
    cardAccount: fields.cardAccount,
    cardAddress: fields.cardAddress,
  }
}

/** An account number the providers take, held under the member's legal name on record. */
export function cardRefusal(member: Member, cardAccount: string, cardNumber: string): Envelope | null {
  if (!cardNumber || cardNumber.includes('.') || cardNumber.length > 40) return fail(1301, 'This card is not supported')
  if (!member.record.realName) return fail(905, 'Real name not provided')
  if (cardAccount !== member.record.realName) return fail(1309, "Card account does not match member's name")
  return null
}

/** Whether a withdrawal channel pays out to this account. */
export function cardFits(card: SavedCard, channel: WithdrawChannel): boolean {
  return card.bankType === channel.payType && channel.bankList.some((bank) => bank.code === card.bankCode)
}

export function findCard(account: CashierMember, cardId: string | null | undefined): SavedCard | undefined {
  return account.cards.find((card) => String(card.id) === cardId)
}

/** Saves a new account; the same number at the same bank is saved once. */
export function addCard(
  state: CashierState,
  account: CashierMember,
  member: Member,
  entry: BankEntry,
  fields: CardFields,
): Envelope | null {
  const refusal = cardRefusal(member, fields.cardAccount, fields.cardNumber)
  if (refusal) return refusal
  if (account.cards.some((card) => card.bankCode === entry.code && card.cardNumber === fields.cardNumber)) {
    return USED_NUMBER
  }
  account.cards.push(savedCard(state, entry, fields))
  return null
}

/** Changes an account's number (and address, when one is given); its bank stays. */
export function updateCard(
  account: CashierMember,
  member: Member,
  cardId: string | null,
  fields: Omit<CardFields, 'cardAddress'> & { cardAddress: string | null },
): Envelope | null {
  const card = findCard(account, cardId)
  if (!card) return NOT_FOUND
  const refusal = cardRefusal(member, fields.cardAccount, fields.cardNumber)
  if (refusal) return refusal
  const used = account.cards.some(
    (other) => other !== card && other.bankCode === card.bankCode && other.cardNumber === fields.cardNumber,
  )
  if (used) return USED_NUMBER
  card.cardNumber = fields.cardNumber
  card.cardAddress = fields.cardAddress ?? card.cardAddress
  return null
}

export function removeCard(account: CashierMember, cardId: string): Envelope | null {
  const index = account.cards.findIndex((card) => String(card.id) === cardId)
  if (index < 0) return NOT_FOUND
  account.cards.splice(index, 1)
  return null
}
