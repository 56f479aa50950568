/*
 * Covers the conversion of version texts to whole numbers and the update decision built on them.
 */
import { describe, expect, it } from 'vitest'
import { updateDecision, versionNumber } from './appVersion'

describe('versionNumber', () => {
  // Deleting the dots makes '1.10.0' 1100, which ranks above 199 for '1.9.9'.
  it.each([
    ['1.2.3', 123],
    ['1.10.0', 1100],
    ['1.9.9', 199],
    ['2', 2],
  ])('%s → %d', (text, number) => {
    expect(versionNumber(text)).toBe(number)
  })

  // '1.x.0' becomes '1x0', which Number cannot read.
  it.each([[''], ['  '], [null], [undefined], ['1.x.0']])('%j is no number', (text) => {
    expect(versionNumber(text)).toBeNaN()
  })
})

describe('updateDecision', () => {
  // An empty version turns into NaN, and comparisons with NaN are false, so neither flag is set. A
  // minimum equal to the installed version does not force the update.
  it.each([
    ['1.9.9', '1.10.0', '', { newer: true, forced: false }],
    ['1.0.0', '1.0.1', '1.0.1', { newer: true, forced: true }],
    ['1.0.1', '1.0.2', '1.0.1', { newer: true, forced: false }],
    ['1.2.0', '1.2.0', '', { newer: false, forced: false }],
    // newer than the offer but older than the minimum: still no dialog
    ['1.3.0', '1.2.0', '1.4.0', { newer: false, forced: false }],
    ['', '1.2.0', '1.2.0', { newer: false, forced: false }],
    ['1.0.0', '', '', { newer: false, forced: false }],
  ])('installed %s, server %s, minimum %j', (installed, version, minVersion, decision) => {
    expect(updateDecision(installed, { version, minVersion })).toEqual(decision)
  })
})
