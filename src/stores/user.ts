// The member session: token, member record, balance and the values the home
// page, the cashier and the promotions share.
import { defineStore } from 'pinia'
import { Platform, SessionStorage } from 'quasar'
import { isOk, type FormFields } from '@/boot/api'
import * as memberApi from '@/api/member'
import { native } from '@/native'
import { settings } from '@/utils/settings'
import { StorageKey } from '@/utils/storageKeys'
import { ttlStorage } from '@/utils/ttlStorage'
import { isNativeApp } from '@/utils/appUtils'
import { holdTokenIn, readToken, removeToken, writeToken } from '@/utils/tokenStore'
import { notifyNegative } from '@/utils/notify'
import { loadPage } from '@/utils/pageLoad'
import type { MemberRecord, SpinWheelLuckyPromoInfo } from '@/api/types/member'
import type { AppTabsData } from '@/api/types/home'

/** Lifetime of a token stored at login inside the shell: 365 days. */
const LOGIN_TOKEN_LIFETIME_S = 31536000

export type DeviceType = 'IOS' | 'ANDROID' | 'H5' | 'WEB'

export interface Currency {
  value: string
  label: string
}

interface UserState {
  id: number
  profilePicture: string
  displayName: string
  nickName: string
  realName: string | null
  birthday: string
  phone: string
  email: string
  memberType: string
  balance: number
  token: string
  vip: string
  evip: unknown
  currency: Currency
  unreadInboxMail: number
  phoneVerified: boolean
  emailVerified: boolean
  currentDeposit: number | ''
  levelUpDeposit: number | ''
  currentMailData: Record<string, unknown>
  guest: boolean
  readMsgLists: Array<string | number>
  aaid: string
  googleadid: string
  h5Url: string
  hasUpdatedPushTags: boolean
  paytypeWithPrivilege: unknown
  extraPrivilegeId: unknown
  ftdPrivilegeId: unknown
  ftd: boolean
  spinWheelLuckyPromoInfo: SpinWheelLuckyPromoInfo
}

function standaloneWebApp(): boolean {
  return (window.navigator as Navigator & { standalone?: boolean }).standalone === true
}

function readMailIds(): Array<string | number> {
  const ids: unknown = SessionStorage.getItem(StorageKey.READ_MAIL_IDS)
  return Array.isArray(ids) ? (ids as Array<string | number>) : []
}

/** The `wap` member of the record's evip text; undefined when it cannot be read. */
function evipLevel(evip: string): unknown {
  try {
    const parsed: unknown = JSON.parse(evip)
    return parsed !== null && typeof parsed === 'object' ? (parsed as { wap?: unknown }).wap : undefined
  } catch {
    return undefined
  }
}

export const useUserStore = defineStore('userStore', {
  state: (): UserState => ({
    id: 0,
    profilePicture: '',
    displayName: '',
    nickName: '',
    realName: '',
    birthday: '',
    phone: '',
    email: '',
    memberType: '',
    balance: 0,
    token: readToken(),
    vip: '',
    evip: '',
    currency: { value: 'Rs', label: 'PKR' },
    unreadInboxMail: 0,
    phoneVerified: false,
    emailVerified: false,
    currentDeposit: '',
    levelUpDeposit: '',
    currentMailData: {},
    guest: false,
    readMsgLists: [],
    aaid: '',
    googleadid: '',
    h5Url: settings.h5Url,
    hasUpdatedPushTags: false,
    paytypeWithPrivilege: '',
    extraPrivilegeId: '',
    ftdPrivilegeId: '',
    ftd: true,
    spinWheelLuckyPromoInfo: {
      startTime: '',
      currAmount: 0,
      targetWithdrawAmount: 0,
      spinChance: 0,
      status: '',
    },
  }),

  actions: {
    hasToken(): boolean {
      if (isNativeApp()) {
        // An expired entry reads as null (not ""), so it counts once more.
        return ttlStorage.getItem(StorageKey.TOKEN, '') !== ''
      }
      const token: unknown = SessionStorage.getItem(StorageKey.TOKEN)
      return typeof token === 'string' && token !== ''
    },

    getDeviceType(): DeviceType {
      let type: DeviceType = Platform.is.mobile ? 'H5' : 'WEB'
      if (standaloneWebApp()) type = 'IOS'
      else if (isNativeApp()) type = 'ANDROID'
      return type
    },

    isMobileSafari(): boolean {
      return Platform.is.ios === true && Platform.is.mobile === true && Platform.is.safari === true
    },

    isApp(): boolean {
      return (Platform.is.ios === true && standaloneWebApp()) || isNativeApp()
    },

    /** Stores the session token of a successful login; the page then reloads. */
    async memberLogin(form: FormFields): Promise<void> {
      const reply = await memberApi.memberLogin({ ...form, way: this.getDeviceType() })
      if (isOk<string>(reply)) {
        writeToken(reply.data, LOGIN_TOKEN_LIFETIME_S)
      } else if (reply?.code !== undefined) {
        notifyNegative(reply.message)
      }
    },

    autoLogin(token: string): void {
      this.token = token
      writeToken(token, LOGIN_TOKEN_LIFETIME_S)
    },

    async getMemberInfo(): Promise<void> {
      const reply = await memberApi.getMember()
      // A body that is not even an envelope (a proxy's error page, a cut-off
      // reply) says nothing about the session: keep it and leave the record.
      if (typeof reply === 'string') return
      if (!isOk<MemberRecord>(reply)) {
        // undefined: the session has ended and the page is already reloading.
        if (reply !== undefined) await this.memberLogout()
        return
      }
      // Nor does a success without a record in it.
      if (typeof reply.data !== 'object' || reply.data === null || Array.isArray(reply.data)) return
      const member = reply.data
      this.id = member.id
      this.nickName = member.loginName
      this.realName = member.realName
      this.birthday = member.birthday
      this.email = member.email
      this.phone = member.telephone
      this.memberType = member.memberType
      this.vip = member.vip
      this.profilePicture = member.pictureUrl
      this.displayName = member.displayName
      this.phoneVerified = member.phoneVerified
      this.emailVerified = member.emailVerified
      this.currentDeposit = Number.parseFloat(String(member.currentDeposit))
      this.levelUpDeposit = Number.parseFloat(String(member.levelUpDeposit))
      this.guest = member.guest

      if (!this.hasUpdatedPushTags && isNativeApp() && native.push.available()) {
        native.push.login(this.nickName)
        native.push.addTag('user_name', this.nickName)
        native.push.addTag('VIP', String(this.vip))
        this.hasUpdatedPushTags = true
      }

      if (member.evip) {
        const level = evipLevel(member.evip)
        if (level !== undefined) this.evip = level
      }

      this.unreadInboxMail = 0
      void this.getBalance()
    },

    /** Nothing is sent (and nothing returned) without a token. */
    getBalance(): Promise<void> | undefined {
      if (!this.token) return undefined
      return memberApi
        .getBalance()
        .then((reply) => {
          this.balance = isOk<number>(reply) ? reply.data : 0
        })
        .catch(() => undefined)
    },

    getUnreadTotal(): Promise<void> | undefined {
      if (!this.token) return undefined
      return memberApi
        .getUnreadTotal()
        .then((reply) => {
          if (isOk<number>(reply)) this.unreadInboxMail = reply.data
        })
        .catch(() => undefined)
    },

    /** Ends the session on the server, then starts afresh at "/". Rejects, changing nothing, when the call fails. */
    async memberLogout(): Promise<void> {
      await memberApi.logout()
      removeToken()
      // The revoked token must not go out again before the page load below.
      this.token = ''
      this.hasUpdatedPushTags = false
      if (isNativeApp() && native.push.available()) native.push.logout()
      loadPage('/')
    },

    addReadMsg(id: string | number): void {
      const ids = readMailIds()
      ids.push(id)
      this.readMsgLists = ids
      SessionStorage.setItem(StorageKey.READ_MAIL_IDS, ids)
    },

    setReadMsg(): void {
      this.readMsgLists = readMailIds()
    },

    setMailData(message: Record<string, unknown>): void {
      this.currentMailData = message
    },

    getCurrentDeposit(): number | '' {
      return this.currentDeposit
    },

    /**
     * Copies an app-tabs reply: the deposit privileges (when the reply has a
     * `deposit` record) and the first-deposit flag (when it has the field).
     * The home page, the deposit view and the first-deposit promotion all
     * come through here.
     */
    takeAppTabs(data: AppTabsData): void {
      if (data.deposit) {
        this.paytypeWithPrivilege = data.deposit.paytypeWithPrivilege
        this.ftdPrivilegeId = data.deposit.ftdPrivilegeId
        this.extraPrivilegeId = data.deposit.privilegeId
      }
      if (Object.hasOwn(data, 'ftd')) this.ftd = Boolean(data.ftd)
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>

// The session's token in memory is the store's; the API client and the
// router reach it through tokenStore.
holdTokenIn({
  current: () => useUserStore().token,
  adopt: (token) => {
    useUserStore().token = token
  },
})
