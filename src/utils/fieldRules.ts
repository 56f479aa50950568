// What the forms of several areas (member access, KYC, cashier) share about
// field rules. Each rule answers true or its message, the way Quasar's input
// rules do; the first rule that fails gives the message shown.

export type Translate = (key: string, values?: Record<string, unknown>) => string
export type FieldRule = (value: unknown) => true | string

/** A field's value as text: null and undefined read as "". */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The message of the first failing rule, or true when all pass. */
export function firstFailure(rules: FieldRule[], value: unknown): true | string {
  for (const rule of rules) {
    const result = rule(value)
    if (result !== true) return result
  }
  return true
}
