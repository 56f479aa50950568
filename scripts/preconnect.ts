// Connections the first screen needs at once, opened while the scripts load:
// the REST pool and the status server (CORS calls, hence `crossorigin`) and
// the image host (plain picture loads).
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { splitPool } from '../src/utils/settingsRules.ts'

export interface PreconnectSettings {
  VITE_REST_URLS?: string
  VITE_STATUS_URL?: string
  VITE_IMAGE_HOST?: string
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The link tags, one per distinct origin and mode. */
export function preconnectTags(settings: PreconnectSettings): HtmlTagDescriptor[] {
  const calls = [...(settings.VITE_REST_URLS ? splitPool(settings.VITE_REST_URLS) : []), settings.VITE_STATUS_URL]
  const pictures = [settings.VITE_IMAGE_HOST]
  const tags: HtmlTagDescriptor[] = []
  const seen = new Set<string>()
  const add = (urls: Array<string | undefined>, cors: boolean) => {
    for (const url of urls) {
      const origin = url ? originOf(url) : null
      const key = `${origin}|${cors}`
      if (!origin || seen.has(key)) continue
      seen.add(key)
      tags.push({
        tag: 'link',
        attrs: cors ? { rel: 'preconnect', href: origin, crossorigin: '' } : { rel: 'preconnect', href: origin },
        injectTo: 'head',
      })
    }
  }
  add(calls, true)
  add(pictures, false)
  return tags
}

export function preconnectPlugin(settings: PreconnectSettings): Plugin {
  return {
    name: 'ludora-preconnect',
    apply: 'build',
    transformIndexHtml: () => preconnectTags(settings),
  }
}
