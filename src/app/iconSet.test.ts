/*
 * Compares the trimmed icon set with the kit's full one.
 */
import { describe, expect, it } from 'vitest'
import kitSet from 'quasar/icon-set/svg-material-icons'
import iconSet from './iconSet'

describe("the UI kit's icon set", () => {
  it("gives every group it keeps exactly the kit's icons, and drops the editor's", () => {
    // Only groups still in the trimmed set are looked up; omitting another passes.
    const kept = Object.fromEntries(Object.keys(iconSet).map((group) => [group, kitSet[group as keyof typeof kitSet]]))
    expect(iconSet).toEqual(kept)
    expect(Object.keys(iconSet)).not.toContain('editor')
  })
})
