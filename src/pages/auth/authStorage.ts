// The storage keys the member-access screens read and write.
import { SessionStorage } from 'quasar'
import { StorageKey } from '@/utils/storageKeys'
import { localStore, sessionStore } from '@/utils/browserStorage'
import { rememberedLoginName, userpassEntry } from './authForms'

export function readRememberedLoginName(): string {
  return rememberedLoginName(localStore.getItem(StorageKey.USERPASS))
}

/** Only the login name is kept; the password is left to the browser's credential manager. */
export function rememberLoginName(loginName: string): void {
  localStore.setItem(StorageKey.USERPASS, userpassEntry(loginName))
}

export function readAffiliateCode(): string {
  return sessionStore.getItem(StorageKey.AFFILIATE_CODE) ?? ''
}

export function readReferralCode(): string {
  return sessionStore.getItem(StorageKey.REFERRAL_CODE) ?? ''
}

export function removeReferralCode(): void {
  sessionStore.removeItem(StorageKey.REFERRAL_CODE)
}

export function storeResetCodeId(codeId: string): void {
  SessionStorage.setItem(StorageKey.EMAIL_CODE_ID, codeId)
}

export function readResetCodeId(): string {
  const codeId: unknown = SessionStorage.getItem(StorageKey.EMAIL_CODE_ID)
  return codeId === null || codeId === undefined ? '' : String(codeId)
}
