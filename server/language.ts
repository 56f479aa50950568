// The pages the local site hands out (a game, a payment provider's page, the
// site's payment display page) are written in the member's language when the
// app names one: the app sends it with its calls (Accept-Language) and the
// addresses handed back carry it on as `lang`. Anything else stays English.

export type PageLanguage = 'en' | 'ur'

/** "ur" for a value whose first language is Urdu ("ur", "ur-PK, en;q=0.5"); otherwise "en". */
export function pageLanguage(value: string | null | undefined): PageLanguage {
  const first = (value ?? '').split(',')[0].trim().toLowerCase()
  return first === 'ur' || first.startsWith('ur-') ? 'ur' : 'en'
}

/** The address with `lang` added when the page is to be in Urdu; English addresses are unchanged. */
export function withLanguage(address: string, language: PageLanguage): string {
  if (language === 'en') return address
  return `${address}${address.includes('?') ? '&' : '?'}lang=${language}`
}

/**
 * The Urdu face for a page's Urdu texts: the app's own subset, which the
 * site serves on every host, so no phone depends on its system fonts.
 */
export const URDU_FACE_CSS = [400, 700]
  .map(
    (weight) =>
      `@font-face{font-family:'Noto Naskh Arabic';font-weight:${weight};font-display:swap;` +
      `src:url(/img/fonts/noto-naskh-arabic-ur-${weight}.woff2) format('woff2')}`,
  )
  .join('')

/** The `lang` and `dir` of a page's root element. */
export function htmlAttributes(language: PageLanguage): string {
  return language === 'ur' ? 'lang="ur" dir="rtl"' : 'lang="en"'
}
