/*
 * Runs the web and the shell set-up against a mocked API client, native bridge and attribution
 * starter, with a real Pinia store and session storage. The affiliate code comes from the settings
 * on the web and from channel.json in the shell, and is both stored for the session and sent with
 * the parameter request. From the reply, the register event goes to the UI store and the app token
 * to setUpAttribution.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const get = vi.fn()
vi.mock('@/boot/api', () => ({
  api: { get: (...args: unknown[]) => get(...args) },
  plainClient: {},
  formBody: String,
  // A rejected request becomes undefined, which isOk below turns into false, just as it does a
  // reply with code 500.
  quiet: (promise: Promise<unknown>) => promise.catch(() => undefined),
  isOk: (reply: { code?: number } | undefined) => reply?.code === 0,
}))
const readAppFile = vi.fn<(path: string) => Promise<string>>()
const preload = vi.fn()
vi.mock('@/native', () => ({
  native: { files: { readAppFile: (path: string) => readAppFile(path) }, attribution: { preload: () => preload() } },
}))
const setUpAttribution = vi.fn(async (_token: unknown) => {})
vi.mock('./attribution', () => ({ setUpAttribution: (token: unknown) => setUpAttribution(token) }))

import { useUiStore } from '@/stores/ui'
import { settings } from '@/utils/settings'
import { parseChannel, setUpChannel, setUpWebAffiliate } from './affiliate'

const paramsReply = (data: unknown) => ({ code: 0, data, message: '' })

describe('affiliate set-up', () => {
  beforeEach(() => {
    // A new store for each test keeps a 'reg-ev' from one out of the next; the failure cases
    // expect ''.
    setActivePinia(createPinia())
    // The default is a successful reply; a test that needs another one overrides it before calling
    // the set-up.
    get.mockReset().mockResolvedValue(paramsReply({ adjust_app_token: 'tok', adjust_register_event: 'reg-ev' }))
    readAppFile.mockReset()
    setUpAttribution.mockClear()
    preload.mockClear()
  })

  it('web: stores the default code and fetches the SDK before anything is awaited, then starts attribution with its token', async () => {
    // The promise is held rather than awaited, so the next two checks see only what ran
    // synchronously, before the first await inside.
    const done = setUpWebAffiliate()
    expect(window.sessionStorage.getItem('AFFILIATE_CODE')).toBe(settings.affiliateCode)
    expect(preload).toHaveBeenCalledTimes(1)
    await done
    expect(get).toHaveBeenCalledWith('/app/adjust/params', { params: { affiliateCode: settings.affiliateCode } })
    expect(useUiStore().adjust_register_event).toBe('reg-ev')
    expect(setUpAttribution).toHaveBeenCalledWith('tok')
  })

  it.each([
    ['a failed request', () => get.mockRejectedValue(new Error('reported'))],
    ['a handed-back code', () => get.mockResolvedValue({ code: 500, data: null, message: '' })],
  ])('leaves attribution unstarted after %s', async (_case, arrange) => {
    arrange()
    await setUpWebAffiliate()
    expect(setUpAttribution).not.toHaveBeenCalled()
    expect(useUiStore().adjust_register_event).toBe('')
  })

  it('shell: the channel of channel.json becomes the affiliate code and asks for its parameters', async () => {
    readAppFile.mockResolvedValue('{"channel":"CH0042"}')
    get.mockResolvedValue(paramsReply({ adjust_app_token: 'tok', adjust_register_event: '' }))
    await setUpChannel()
    expect(readAppFile).toHaveBeenCalledWith('www/channel.json')
    expect(window.sessionStorage.getItem('AFFILIATE_CODE')).toBe('CH0042')
    expect(get).toHaveBeenCalledWith('/app/adjust/params', { params: { affiliateCode: 'CH0042' } })
    expect(useUiStore().adjust_register_event).toBe('')
  })

  it.each([
    ['a missing file', () => readAppFile.mockRejectedValue(new Error('NOT_FOUND_ERR'))],
    ['a file that is not JSON', () => readAppFile.mockResolvedValue('channel=CH1')],
  ])('shell: %s sets no code and asks nothing', async (_case, arrange) => {
    arrange()
    // Awaiting it also shows that the read or parse error stays inside: a rejection here would
    // fail the test.
    await setUpChannel()
    expect(window.sessionStorage.getItem('AFFILIATE_CODE')).toBeNull()
    expect(get).not.toHaveBeenCalled()
    expect(preload).not.toHaveBeenCalled()
  })

  it("shell: a file without a channel asks for the parameters of no code, and the SDK's code is not fetched ahead", async () => {
    // An empty channel differs from an unreadable file: the request still goes out, with '' as its
    // code.
    readAppFile.mockResolvedValue('{"channel":""}')
    await setUpChannel()
    expect(get).toHaveBeenCalledWith('/app/adjust/params', { params: { affiliateCode: '' } })
    expect(preload).not.toHaveBeenCalled()
  })

  it.each([
    ['{"channel":"AB12"}', 'AB12'],
    ['{"channel":7}', '7'],
    ['{"channel":""}', ''],
    ['{"other":"x"}', ''],
    ['null', ''],
  ])('parseChannel(%s) is %j', (text, channel) => {
    // A number becomes text, so 7 gives '7'. The text null is valid JSON but holds no object to
    // read a channel from, and gives '' instead of throwing.
    expect(parseChannel(text)).toBe(channel)
  })
})
