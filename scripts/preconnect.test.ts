/*
 * Checks which preconnect tags the address settings lead to: origins are deduplicated per
 * connection mode, and unusable values are dropped.
 */
import { describe, expect, it } from 'vitest'
import { preconnectTags } from './preconnect'

describe('preconnectTags', () => {
  it('opens one CORS connection per service origin and a plain one for pictures', () => {
    const tags = preconnectTags({
      VITE_REST_URLS: 'https://a.example/rest,https://a.example/rest2,https://b.example/rest',
      VITE_STATUS_URL: 'https://status.example/s',
      VITE_IMAGE_HOST: 'https://a.example/img',
    })
    // `a.example` appears twice because the mode is part of the duplicate check, while its two
    // REST addresses share one tag.
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: 'preconnect', href: 'https://a.example', crossorigin: '' },
      { rel: 'preconnect', href: 'https://b.example', crossorigin: '' },
      { rel: 'preconnect', href: 'https://status.example', crossorigin: '' },
      { rel: 'preconnect', href: 'https://a.example' },
    ])
  })

  it('skips settings that are missing or not addresses', () => {
    // The first value fails URL parsing; the empty one is skipped before it.
    expect(preconnectTags({ VITE_REST_URLS: 'not a url', VITE_IMAGE_HOST: '' })).toEqual([])
  })
})
