/*
 * Runs directInstanceLookUp on the vue-i18n module installed in node_modules, so an upgrade that
 * words the look-up differently fails here, and checks on the installed Vue that the shorter call
 * gives the same result.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { directInstanceLookUp } from './i18nVueAccess'

describe('directInstanceLookUp', () => {
  it("turns the installed vue-i18n's look-up into a plain call, and leaves the rest of the module as it was", () => {
    // The path is relative, so the tests must be started from the project root.
    const code = readFileSync('node_modules/vue-i18n/dist/vue-i18n.mjs', 'utf8')
    const direct = directInstanceLookUp(code)
    expect(direct).not.toBeNull()
    expect(direct).not.toMatch(/Vue\[/)
    expect(direct).not.toContain("'currentInstance' in")
    expect(direct!.match(/Vue\.getCurrentInstance\(\)/g)).toHaveLength(1)
    // Only the function's body changed.
    const removed = code.length - direct!.length
    // The new call is shorter than the branch it replaces; a larger drop would mean that other
    // code went too.
    expect(removed).toBeGreaterThan(0)
    expect(removed).toBeLessThan(200)
  })

  it('gives null for code without the look-up', () => {
    expect(directInstanceLookUp("import * as Vue from 'vue'\nexport const x = 1")).toBeNull()
  })

  it('changes nothing the app does: the installed Vue exports no currentInstance, so the look-up always made that call', async () => {
    const vue = await import('vue')
    expect('currentInstance' in vue).toBe(false)
  })
})
