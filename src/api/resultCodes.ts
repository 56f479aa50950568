// The result codes of the service envelopes that the app names. Pages
// compare with these, never with bare numbers; boot/api.ts holds the policy
// (which codes are handed back, refresh the token or end the session).
// Free of imports, so that the site server can use it too.

export const ResultCode = {
  SUCCESS: 0,
  ERROR_BAD_REQUEST: 400,
  ERROR_UNAUTHORIZED: 401,
  ERROR_FORBIDDEN: 403,
  ERROR_NOT_FOUND: 404,
  ERROR_METHOD_NOT_SUPPORT: 405,
  ERROR_SYSTEM: 500,
  ERROR_LOGIN_INVALID_SESSION: 501,
  ERROR_LOGIN_EXPIRED_SESSION: 502,
  ERROR_PASS_REPEAT: 600,
  /** Despite its name, one of the three codes that trigger a token refresh. */
  ERROR_NAME_EXIST: 601,
  ERROR_TOKEN_EXPIRED: 602,
  ERROR_TOKEN_MISSED: 603,
  ERROR_TOKEN_LOGGED: 604,
  ERROR_TOKEN_REVOKED: 606,
  EMPTY_PROMO_POPOUT: 908,
  ERROR_GUEST_LOGGED: 1010,
  OTP_COOLDOWN_ERROR: 1402,
  ERROR_DEPOSIT_SUGGESTION_AMOUNT: 11002,
  // A too-frequent-request result and a deposit-amount result are to be
  // handed back as well, but their numbers are not agreed yet.
} as const
