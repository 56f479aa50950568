// The promotion hand-over: the app's in-app browser opens
// "/promotion?name=…&token=…" with the member's token. The token leaves the
// address (and the history entry) as soon as the page starts, before any
// other module can read it; and on the web it replaces a different member's
// live session only when that member says so. Free of imports: the start-up
// runs it first.

export const HAND_OVER_PATH = '/promotion'
const TOKEN_KEY = 'token'

/** A member's id, null for a token that holds no session, undefined when it cannot be told. */
export type MemberOfToken = number | string | null | undefined

export interface HandOverEnv {
  /** Inside the Android shell (its in-app browser hands over as it always has). */
  inShell: boolean
  /** The session's current token, or "". */
  current(): string
  memberOf(token: string): Promise<MemberOfToken>
  /** Asks the member whether to switch to the link's account; true to switch. */
  askToSwitch(): Promise<boolean>
  adopt(token: string): void
}

let tokenInAddress = ''
let adoptedToken = ''

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '))
  } catch {
    return text
  }
}

/** A query string ("?a=1&token=T") without its token pairs, the rest as it was; and the first token. */
export function splitToken(search: string): { token: string; search: string } {
  let token: string | null = null
  const kept = search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => {
      if (pair === '') return false
      const [key, ...value] = pair.split('=')
      if (decoded(key) !== TOKEN_KEY) return true
      token ??= decoded(value.join('='))
      return false
    })
  return { token: token ?? '', search: kept.length ? `?${kept.join('&')}` : '' }
}

/** Takes the hand-over token out of the page's address; kept for `takeTokenFromAddress`. */
export function clearTokenFromAddress(
  location: Pick<Location, 'pathname' | 'search' | 'hash'>,
  history: Pick<History, 'state' | 'replaceState'>,
): void {
  if (location.pathname !== HAND_OVER_PATH) return
  const { token, search } = splitToken(location.search)
  if (search === location.search) return
  history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`)
  tokenInAddress = token
}

/** The token the page was loaded with; given once. */
export function takeTokenFromAddress(): string {
  const token = tokenInAddress
  tokenInAddress = ''
  return token
}

/** The token a hand-over made the session's, or "" (none, or the member kept their own session). */
export function handedOverToken(): string {
  return adoptedToken
}

/**
 * Adopts a handed-over token unless it would replace a different member's
 * live session; then the member decides. A token that holds no session does
 * not replace a live one.
 */
export async function handOver(token: string, env: HandOverEnv): Promise<void> {
  adoptedToken = ''
  const adopt = () => {
    env.adopt(token)
    adoptedToken = token
  }
  const current = env.inShell ? '' : env.current()
  if (current === '' || current === token) return adopt()

  const [currentMember, linkMember] = await Promise.all([env.memberOf(current), env.memberOf(token)])
  if (currentMember === null) return adopt()
  if (linkMember === null) return
  if (currentMember !== undefined && currentMember === linkMember) return adopt()
  if (await env.askToSwitch()) adopt()
}
