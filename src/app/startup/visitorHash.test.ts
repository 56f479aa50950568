import { beforeEach, describe, expect, it, vi } from 'vitest'

const fingerprint = {
  load: vi.fn(),
  hashComponents: vi.fn((components: Record<string, unknown>) => `hash:${Object.keys(components).join(',')}`),
}
vi.mock('@fingerprintjs/fingerprintjs', () => fingerprint)

describe('getVisitorHash', () => {
  beforeEach(() => {
    vi.resetModules()
    fingerprint.load.mockReset()
    sessionStorage.clear()
  })

  const components = {
    fonts: { value: ['Roboto'], duration: 1 },
    timezone: { value: 'Asia/Karachi', duration: 1 },
    timeZoneOffset: { value: -300, duration: 1 },
    screenResolution: { value: [393, 851], duration: 1 },
  }

  it('hashes every component but the two time-zone ones, without the vendor monitoring call', async () => {
    fingerprint.load.mockResolvedValue({ get: async () => ({ components }) })
    const { getVisitorHash } = await import('./visitorHash')
    expect(await getVisitorHash()).toBe('hash:fonts,screenResolution')
    expect(fingerprint.load).toHaveBeenCalledWith({ monitoring: false })
    await getVisitorHash()
    expect(fingerprint.load).toHaveBeenCalledTimes(1)
  })

  it('gives empty text when the library fails, and tries again next time', async () => {
    fingerprint.load.mockRejectedValueOnce(new Error('blocked'))
    fingerprint.load.mockResolvedValueOnce({ get: async () => ({ components: { fonts: components.fonts } }) })
    const { getVisitorHash } = await import('./visitorHash')
    expect(await getVisitorHash()).toBe('')
    expect(await getVisitorHash()).toBe('hash:fonts')
  })

  it('is worked out once per tab session, across page loads', async () => {
    fingerprint.load.mockResolvedValue({ get: async () => ({ components }) })
    expect(await (await import('./visitorHash')).getVisitorHash()).toBe('hash:fonts,screenResolution')
    vi.resetModules()
    expect(await (await import('./visitorHash')).getVisitorHash()).toBe('hash:fonts,screenResolution')
    expect(fingerprint.load).toHaveBeenCalledTimes(1)
    expect(sessionStorage.getItem('VISITOR_HASH')).toBe('hash:fonts,screenResolution')
  })
})
