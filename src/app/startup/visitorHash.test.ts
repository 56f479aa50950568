/*
 * Runs getVisitorHash against a mocked fingerprint library, whose hash simply spells out the names
 * of the components that went into it. A result can survive in two places, the promise inside the
 * module and the entry in session storage. Each test therefore starts with both emptied, imports
 * the module afresh and decides through `getComponents` whether the library succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * What loadSources hands back: a function that has to be called in turn to get the components.
 */
const getComponents = vi.fn()
const fingerprint = {
  load: vi.fn(),
  sources: { fonts: () => 0, timezone: () => 0, screenResolution: () => 0 },
  prepareForSources: vi.fn(async () => {}),
  loadSources: vi.fn(() => getComponents),
  hashComponents: vi.fn((components: Record<string, unknown>) => `hash:${Object.keys(components).join(',')}`),
}
vi.mock('@fingerprintjs/fingerprintjs', () => fingerprint)

describe('getVisitorHash', () => {
  beforeEach(() => {
    vi.resetModules()
    // A reset also drops queued one-time answers; the two mocks below only lose their call counts
    // and keep their implementations.
    getComponents.mockReset()
    fingerprint.loadSources.mockClear()
    fingerprint.prepareForSources.mockClear()
    sessionStorage.clear()
  })

  const components = {
    fonts: { value: ['Roboto'], duration: 1 },
    timezone: { value: 'Asia/Karachi', duration: 1 },
    timeZoneOffset: { value: -300, duration: 1 },
    screenResolution: { value: [393, 851], duration: 1 },
  }

  it('hashes every component but the two time-zone ones, never probing them nor calling the vendor', async () => {
    getComponents.mockResolvedValue(components)
    const { getVisitorHash } = await import('./visitorHash')
    expect(await getVisitorHash()).toBe('hash:fonts,screenResolution')
    expect(fingerprint.prepareForSources).toHaveBeenCalledBefore(fingerprint.loadSources)
    expect(fingerprint.loadSources).toHaveBeenCalledWith(fingerprint.sources, { cache: {}, debug: false }, [
      'timezone',
      'timeZoneOffset',
    ])
    // `load` would call the vendor's server.
    expect(fingerprint.load).not.toHaveBeenCalled()
    await getVisitorHash()
    expect(fingerprint.loadSources).toHaveBeenCalledTimes(1)
  })

  it('gives empty text when the library fails, and tries again next time', async () => {
    // The rejection clears the module's promise and nothing is stored, so the second call computes
    // again and takes the next queued answer.
    getComponents.mockRejectedValueOnce(new Error('blocked'))
    getComponents.mockResolvedValueOnce({ fonts: components.fonts })
    const { getVisitorHash } = await import('./visitorHash')
    expect(await getVisitorHash()).toBe('')
    expect(await getVisitorHash()).toBe('hash:fonts')
  })

  it('is worked out once per tab session, across page loads', async () => {
    getComponents.mockResolvedValue(components)
    expect(await (await import('./visitorHash')).getVisitorHash()).toBe('hash:fonts,screenResolution')
    // This drops the module's promise but leaves session storage, as a page load does.
    vi.resetModules()
    expect(await (await import('./visitorHash')).getVisitorHash()).toBe('hash:fonts,screenResolution')
    expect(fingerprint.loadSources).toHaveBeenCalledTimes(1)
    expect(sessionStorage.getItem('VISITOR_HASH')).toBe('hash:fonts,screenResolution')
  })
})
