// The member's referral link: the site address, "refer/" and the code. In the
// app (Android shell, or a home-screen app on iOS) the site address is the
// configured base address; in a browser it is the page's own origin.

export interface SiteAddressSource {
  isApp: boolean
  /** The site's base address, ending in "/". */
  h5Url: string
  /** The page's own origin, e.g. "https://example.com". */
  origin: string
}

export function siteAddress({ isApp, h5Url, origin }: SiteAddressSource): string {
  return isApp ? h5Url : `${origin}/`
}

/** The link for a referral code; empty while there is no code. */
export function referralLink(site: string, code: string | null | undefined): string {
  if (!code) return ''
  return `${site}refer/${encodeURIComponent(code)}`
}
