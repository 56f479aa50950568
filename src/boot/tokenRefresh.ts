// The token refresh as a small state machine, apart from the HTTP client
// that carries its calls.
//
// One refresh runs at a time for every service client. A request whose
// reply says the token has expired either waits for the running refresh,
// is sent again with a token that has replaced the one it carried, fails
// quietly with a refresh that failed after it was sent, or starts the
// refresh. The limit counts refresh calls answered with an expired-token
// code (tried again at once); requests waiting behind a refresh never
// count. A refresh that fails any other way ends the cycle and keeps the
// session.

/** What one refresh call came to. */
export type RefreshOutcome =
  | { readonly kind: 'token'; readonly token: string }
  /** The refresh call itself was answered with a token-class code. */
  | { readonly kind: 'expired' }
  /** Transport, HTTP status or another code: already reported to the player. */
  | { readonly kind: 'failed'; readonly error?: unknown }

/** What to do with a request whose reply carried a token-class code. */
export type ExpiredStep =
  /** A refresh is running: send the request again behind it. */
  | 'wait'
  /** The reply was for a token that has since been replaced: send it again with the current one. */
  | 'resend'
  /** A refresh failed after the request was sent: fail it without a word. */
  | 'abandon'
  /** Start the refresh. */
  | 'refresh'

/** What a request carried when it went out. */
export interface SentWith {
  readonly token: string
  /** `TokenRefresh.mark()` at the moment it was sent. */
  readonly mark: number
}

export interface TokenRefreshEffects {
  /** Makes one refresh call. */
  call(): Promise<RefreshOutcome>
  /** Makes the new token the session's. */
  adopt(token: string): void
  started(): void
  finished(): void
  /** Too many refresh calls answered with a token-class code. */
  endSession(): void
}

/** A request that waited for (or met) a token refresh that did not succeed. */
export class RefreshAbandonedError extends Error {
  constructor(readonly failure?: unknown) {
    super('Token refresh failed')
    this.name = 'RefreshAbandonedError'
  }
}

export class TokenRefresh {
  private running: Promise<string> | null = null
  private failedAttempts = 0
  private settled = 0
  private lastFailed = false

  constructor(
    private readonly effects: TokenRefreshEffects,
    /** Refresh calls answered with a token-class code that are tolerated. */
    private readonly limit: number,
  ) {}

  get inFlight(): boolean {
    return this.running !== null
  }

  /** Taken when a request is sent, to tell later which refreshes it missed. */
  mark(): number {
    return this.settled
  }

  /** The running refresh: the new token, or a `RefreshAbandonedError`. */
  wait(): Promise<string> {
    return this.running ?? Promise.reject(new RefreshAbandonedError())
  }

  stepFor(sent: SentWith, currentToken: string): ExpiredStep {
    if (this.running) return 'wait'
    if (sent.token !== currentToken) return 'resend'
    if (sent.mark < this.settled && this.lastFailed) return 'abandon'
    return 'refresh'
  }

  /** Starts a refresh, or joins the running one. */
  run(): Promise<string> {
    if (!this.running) {
      const running = this.attempt()
      // Until its first call settles the refresh is already the running one.
      this.running = running
    }
    return this.running
  }

  private async attempt(): Promise<string> {
    this.effects.started()
    for (;;) {
      const outcome = await this.effects.call()
      if (outcome.kind === 'token') {
        this.failedAttempts = 0
        this.effects.adopt(outcome.token)
        this.settle(false)
        this.effects.finished()
        return outcome.token
      }
      if (outcome.kind === 'expired') {
        this.failedAttempts += 1
        if (this.failedAttempts <= this.limit) continue
        this.effects.endSession()
      }
      this.settle(true)
      throw new RefreshAbandonedError(outcome.kind === 'failed' ? outcome.error : undefined)
    }
  }

  private settle(failed: boolean): void {
    this.running = null
    this.settled += 1
    this.lastFailed = failed
  }
}
