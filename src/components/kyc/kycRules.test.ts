/*
 * Checks the full-name rules in order, where the first failing rule gives the message.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/utils/fieldRules'
import { fullNameRules } from './kycRules'

describe('KYC full name', () => {
  const t = (key: string) =>
    ({ 'form.fullName_rules_01': 'Enter your full name', 'form.fullName_rules_02': 'Enter a valid full name' })[key] ??
    key
  // null must fail the first rule, since the second would test the text "null" and accept it.
  // Blanks inside may repeat, but hyphens and apostrophes are refused.
  it.each([
    ['', 'Enter your full name'],
    [null, 'Enter your full name'],
    ['A', 'Enter a valid full name'],
    ['Sana Malik', true],
    ['Al', true],
    ['Sana  Bibi Malik', true],
    ['Sana2 Malik', 'Enter a valid full name'],
    ['Sana-Malik', 'Enter a valid full name'],
    ["D'Souza", 'Enter a valid full name'],
    ['Sana Malik ', 'Enter a valid full name'],
    [' Sana Malik', 'Enter a valid full name'],
  ])('%j gives %j', (name, expected) => {
    expect(firstFailure(fullNameRules(t), name)).toBe(expected)
  })
})
