import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { LocalStorage, Notify, Platform, SessionStorage } from 'quasar'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/boot/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/api')>()),
  api: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
}))
vi.mock('@/boot/i18n', () => ({ t: (key: string) => key }))
vi.mock('@/utils/pageLoad', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }))

import { loadPage } from '@/utils/pageLoad'
import { native } from '@/native'
import { useUserStore } from './user'

const ok = (data: unknown) => ({ code: 0, data, message: '' })

const member = {
  id: 7,
  loginName: '03001234567',
  realName: null,
  birthday: '1990-01-01',
  email: 'a@b.pk',
  telephone: '03001234567',
  memberType: 'NORMAL',
  vip: 'VIP3',
  pictureUrl: 'p.png',
  displayName: 'Ali',
  phoneVerified: true,
  emailVerified: false,
  evip: '{"wap":3}',
  currentDeposit: '1500.5abc',
  levelUpDeposit: 'n/a',
  guest: false,
}

function inShell(on: boolean): void {
  Platform.is.android = on
  Platform.is.cordova = on
}

let toasts: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  get.mockReset()
  post.mockReset()
  vi.mocked(loadPage).mockReset()
  toasts = []
  Notify.create = ((options: { message: string }) => {
    toasts.push(options.message)
    return () => {}
  }) as never
})

afterEach(() => {
  inShell(false)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('state', () => {
  it('starts with the fields in order and their initial values', () => {
    const store = useUserStore()
    expect(Object.keys(store.$state)).toEqual([
      'id',
      'profilePicture',
      'displayName',
      'nickName',
      'realName',
      'birthday',
      'phone',
      'email',
      'memberType',
      'balance',
      'token',
      'vip',
      'evip',
      'currency',
      'unreadInboxMail',
      'phoneVerified',
      'emailVerified',
      'currentDeposit',
      'levelUpDeposit',
      'currentMailData',
      'guest',
      'readMsgLists',
      'aaid',
      'googleadid',
      'h5Url',
      'hasUpdatedPushTags',
      'paytypeWithPrivilege',
      'extraPrivilegeId',
      'ftdPrivilegeId',
      'ftd',
      'spinWheelLuckyPromoInfo',
    ])
    expect(store.currency).toEqual({ value: 'Rs', label: 'PKR' })
    expect(store.h5Url).toMatch(/\/$/)
    expect(store.ftd).toBe(true)
    expect(store.token).toBe('')
    expect(store.spinWheelLuckyPromoInfo).toEqual({
      startTime: '',
      currAmount: 0,
      targetWithdrawAmount: 0,
      spinChance: 0,
      status: '',
    })
  })

  it.each([
    ['a browser', false, () => SessionStorage.setItem('TOKEN', 'web-token'), 'web-token'],
    ['the shell', true, () => LocalStorage.setItem('TOKEN', { value: 'app-token', ttl: 0 }), 'app-token'],
  ])('reads the token at creation in %s', (_case, shell, store, expected) => {
    inShell(shell)
    store()
    expect(useUserStore().token).toBe(expected)
  })
})

describe('getMemberInfo', () => {
  beforeEach(() => {
    get.mockImplementation(async (path: string) => (path === '/session/member' ? ok(member) : ok(250)))
  })

  it('copies the record, reads evip, resets the unread count and refreshes the balance', async () => {
    const store = useUserStore()
    store.token = 't'
    store.unreadInboxMail = 4
    await store.getMemberInfo()
    await vi.waitFor(() => expect(store.balance).toBe(250))
    expect(store.$state).toMatchObject({
      id: 7,
      nickName: '03001234567',
      realName: null,
      phone: '03001234567',
      vip: 'VIP3',
      profilePicture: 'p.png',
      displayName: 'Ali',
      phoneVerified: true,
      evip: 3,
      currentDeposit: 1500.5,
      unreadInboxMail: 0,
    })
    expect(store.levelUpDeposit).toBeNaN()
    expect(get).toHaveBeenCalledWith('/session/balance?v=123', { params: { platform: 'MAIN' } })
  })

  it.each([
    ['empty', ''],
    ['not JSON', '{wap:'],
  ])('an evip that is %s leaves the field as it was', async (_case, evip) => {
    get.mockResolvedValue(ok({ ...member, evip }))
    const store = useUserStore()
    store.evip = 2
    await store.getMemberInfo()
    expect(store.evip).toBe(2)
  })

  it('sends the push tags once per run, inside the shell with the SDK present', async () => {
    inShell(true)
    vi.spyOn(native.push, 'available').mockReturnValue(true)
    const login = vi.spyOn(native.push, 'login')
    const addTag = vi.spyOn(native.push, 'addTag')
    const store = useUserStore()
    await store.getMemberInfo()
    await store.getMemberInfo()
    expect(login.mock.calls).toEqual([['03001234567']])
    expect(addTag.mock.calls).toEqual([
      ['user_name', '03001234567'],
      ['VIP', 'VIP3'],
    ])
    expect(store.hasUpdatedPushTags).toBe(true)
  })

  it('sends no push tags in a browser', async () => {
    const login = vi.spyOn(native.push, 'login')
    vi.spyOn(native.push, 'available').mockReturnValue(true)
    await useUserStore().getMemberInfo()
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    ['a handed-back code', { code: 500, data: null, message: '' }],
    ['the login dialog handle', { hide() {} }],
  ])('logs out on %s', async (_case, reply) => {
    get.mockResolvedValue(reply)
    post.mockResolvedValue(ok(null))
    await useUserStore().getMemberInfo()
    expect(post).toHaveBeenCalledWith('/session/logout')
    expect(loadPage).toHaveBeenCalledWith('/')
  })

  it.each([
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a success without a record', ok(null)],
    ['a success with a list for a record', ok(['x'])],
  ])('keeps the session and the state on %s', async (_case, reply) => {
    get.mockResolvedValue(reply)
    const store = useUserStore()
    await store.getMemberInfo()
    expect(post).not.toHaveBeenCalled()
    expect(loadPage).not.toHaveBeenCalled()
    expect(store.nickName).toBe('')
  })

  it('does nothing more when the session has already ended', async () => {
    get.mockResolvedValue(undefined)
    await useUserStore().getMemberInfo()
    expect(post).not.toHaveBeenCalled()
  })
})

describe('balance and unread count', () => {
  it('without a token send nothing and give no promise', () => {
    const store = useUserStore()
    expect(store.getBalance()).toBeUndefined()
    expect(store.getUnreadTotal()).toBeUndefined()
    expect(get).not.toHaveBeenCalled()
  })

  it.each([
    ['code 0', ok(120.5), 120.5],
    ['a handed-back code', { code: 603, data: null, message: '' }, 0],
  ])('getBalance on %s sets the balance to %s', async (_case, reply, expected) => {
    get.mockResolvedValue(reply)
    const store = useUserStore()
    store.token = 't'
    store.balance = 99
    await store.getBalance()
    expect(store.balance).toBe(expected)
  })

  it('a rejected balance or unread call (already reported) does not reject', async () => {
    get.mockRejectedValue(new Error('Network Error'))
    const store = useUserStore()
    store.token = 't'
    await expect(store.getBalance()).resolves.toBeUndefined()
    await expect(store.getUnreadTotal()).resolves.toBeUndefined()
  })

  it('getUnreadTotal sets the count on code 0', async () => {
    get.mockResolvedValue(ok(5))
    const store = useUserStore()
    store.token = 't'
    await store.getUnreadTotal()
    expect(get).toHaveBeenCalledWith('/session/inbox/getUnreadTotal')
    expect(store.unreadInboxMail).toBe(5)
  })
})

describe('login and logout', () => {
  it('memberLogin posts the form with way last and keeps the token in session storage on the web', async () => {
    Platform.is.mobile = true
    post.mockResolvedValue(ok('tok'))
    const store = useUserStore()
    await store.memberLogin({
      loginName: '03001234567',
      password: 'secret 1',
      sid: 's',
      captchaCode: '0000',
      codeId: '',
    })
    Platform.is.mobile = false
    expect(post).toHaveBeenCalledWith(
      '/member/login',
      'loginName=03001234567&password=secret+1&sid=s&captchaCode=0000&codeId=&way=H5',
    )
    expect(SessionStorage.getItem('TOKEN')).toBe('tok')
    expect(store.token).toBe('')
  })

  it('memberLogin inside the shell keeps the token for 365 days', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'))
    inShell(true)
    post.mockResolvedValue(ok('tok'))
    await useUserStore().memberLogin({ loginName: 'x' })
    expect(LocalStorage.getItem('TOKEN')).toEqual({ value: 'tok', ttl: Date.now() + 31536000 * 1000 })
  })

  it('memberLogin shows the server message for a handed-back code', async () => {
    post.mockResolvedValue({ code: 1010, data: null, message: 'Guest already logged in' })
    await useUserStore().memberLogin({ loginName: 'x' })
    expect(toasts).toEqual(['Guest already logged in'])
    expect(SessionStorage.getItem('TOKEN')).toBeNull()
  })

  it('memberLogout removes the token everywhere, logs push out and loads "/"', async () => {
    inShell(true)
    vi.spyOn(native.push, 'available').mockReturnValue(true)
    const pushLogout = vi.spyOn(native.push, 'logout')
    SessionStorage.setItem('TOKEN', 'a')
    LocalStorage.setItem('TOKEN', { value: 'a', ttl: 0 })
    post.mockResolvedValue({ code: 500, data: null, message: '' })
    const store = useUserStore()
    store.hasUpdatedPushTags = true
    await store.memberLogout()
    expect(SessionStorage.getItem('TOKEN')).toBeNull()
    expect(LocalStorage.getItem('TOKEN')).toBeNull()
    expect(store.hasUpdatedPushTags).toBe(false)
    expect(store.token).toBe('')
    expect(pushLogout).toHaveBeenCalled()
    expect(loadPage).toHaveBeenCalledWith('/')
  })

  it('a failed logout removes nothing and stays on the page', async () => {
    SessionStorage.setItem('TOKEN', 'a')
    post.mockRejectedValue(new Error('Network Error'))
    await expect(useUserStore().memberLogout()).rejects.toThrow()
    expect(SessionStorage.getItem('TOKEN')).toBe('a')
    expect(loadPage).not.toHaveBeenCalled()
  })

  it('autoLogin sets the token and stores it as at login', () => {
    const store = useUserStore()
    store.autoLogin('reg-token')
    expect(store.token).toBe('reg-token')
    expect(store.hasToken()).toBe(true)
  })
})

describe('hasToken', () => {
  it('in the shell, an expired token counts once more, then no longer', () => {
    vi.useFakeTimers()
    inShell(true)
    LocalStorage.setItem('TOKEN', { value: 'a', ttl: Date.now() + 1000 })
    const store = useUserStore()
    expect(store.hasToken()).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(store.hasToken()).toBe(true)
    expect(store.hasToken()).toBe(false)
  })

  it.each([
    ['a token', 'x', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('in a browser with %s gives %s', (_case, token, expected) => {
    if (token !== undefined) SessionStorage.setItem('TOKEN', token)
    expect(useUserStore().hasToken()).toBe(expected)
  })
})

describe('takeAppTabs', () => {
  it.each([
    [
      'a deposit record and the flag',
      true,
      { deposit: { paytypeWithPrivilege: 'JAZZCASH', ftdPrivilegeId: 12, privilegeId: 31 }, ftd: false },
      ['JAZZCASH', 12, 31, false],
    ],
    ['neither: everything stays', false, { tabs: [] }, ['', '', '', false]],
    ['the flag alone', false, { ftd: true }, ['', '', '', true]],
    ['a null flag, read as not taken', true, { ftd: null }, ['', '', '', false]],
  ])('with %s', (_case, ftdBefore, data, expected) => {
    const store = useUserStore()
    store.ftd = ftdBefore
    store.takeAppTabs(data as never)
    expect([store.paytypeWithPrivilege, store.ftdPrivilegeId, store.extraPrivilegeId, store.ftd]).toEqual(expected)
  })
})

describe('device type', () => {
  afterEach(() => {
    Platform.is.mobile = false
    delete (window.navigator as { standalone?: boolean }).standalone
  })

  it.each([
    ['a desktop browser', {}, false, 'WEB'],
    ['a phone browser', { mobile: true }, false, 'H5'],
    ['an Android browser', { mobile: true, android: true }, false, 'H5'],
    ['the Android shell', { mobile: true, android: true, cordova: true }, false, 'ANDROID'],
    ['an iOS home-screen app', { mobile: true, ios: true }, true, 'IOS'],
  ])('%s is %s', (_case, is, standalone, expected) => {
    Object.assign(Platform.is, { mobile: false, android: false, cordova: false, ios: false, ...is })
    ;(window.navigator as { standalone?: boolean }).standalone = standalone
    const store = useUserStore()
    expect(store.getDeviceType()).toBe(expected)
    expect(store.isApp()).toBe(expected === 'IOS' || expected === 'ANDROID')
    Platform.is.ios = false
  })
})

describe('read messages', () => {
  it('addReadMsg appends to the session list, duplicates included', () => {
    const store = useUserStore()
    store.addReadMsg(3)
    store.addReadMsg(3)
    store.addReadMsg(9)
    expect(SessionStorage.getItem('READ_MAIL_IDS')).toEqual([3, 3, 9])
    store.readMsgLists = []
    store.setReadMsg()
    expect(store.readMsgLists).toEqual([3, 3, 9])
  })
})
