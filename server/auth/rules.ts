// What registration, recovery and the legal-name call accept.

/** A Pakistani mobile number: "03" and nine digits. */
export const PHONE = /^03\d{9}$/

/** Latin letters and spaces, beginning and ending with a letter. */
export const REAL_NAME = /^[A-Za-z]+[A-Za-z\s]*[A-Za-z]$/

/** A password at registration, as the app's form checks it: at least 6 characters. */
export function acceptableRegistrationPassword(password: string): boolean {
  return password.length >= 6
}

/** A recovered password: 6 to 12 characters of at least two of digits, lower case, upper case, others. */
export function acceptablePassword(password: string): boolean {
  if (password.length < 6 || password.length > 12) return false
  const classes = new Set(
    [...password].map((ch) => (/\d/.test(ch) ? 1 : /[a-z]/.test(ch) ? 2 : /[A-Z]/.test(ch) ? 4 : 8)),
  )
  return classes.size >= 2
}
