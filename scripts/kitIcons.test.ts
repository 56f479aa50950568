/*
 * Tests the two pure steps behind the kit icon check: finding the icon groups a piece of code
 * reads, and comparing those with the groups kept.
 */
import { describe, expect, it } from 'vitest'
import { iconGroupsRead, iconSetProblems } from './kitIcons'

/**
 * Names outside this list are dropped, which is why iconSet.set and iconSet.props yield no group.
 */
const GROUPS = ['type', 'field', 'tabs', 'editor']

describe('the icon groups the bundled kit reads', () => {
  it.each([
    ['a nested icon', 'name: $q.iconSet.field.clear', ['field']],
    ['a group read by key', 'const dir = proxy.$q.iconSet.tabs[props.vertical ? "up" : "left"]', ['tabs']],
    ["the plugin's own members", 'iconSet.set(def); iconSet.props = {}', []],
    ['a word that only ends the same', 'myiconSet.type; iconSetter.field', []],
  ])('%s', (_name, code, groups) => {
    expect([...iconGroupsRead(code, GROUPS)]).toEqual(groups)
  })

  it.each([
    ['a right set', ['type', 'field'], ['type', 'field'], []],
    ['a group read but not kept', ['type'], ['type', 'tabs'], ['add the group tabs (a bundled component reads it)']],
    ['a group kept but not read', ['type', 'editor'], ['type'], ['drop the group editor (nothing bundled reads it)']],
  ])('%s', (_name, kept, read, problems) => {
    // The kept groups come as a list and the read ones as a Set, so duplicates among the reads
    // cannot repeat a problem.
    expect(iconSetProblems(kept, new Set(read))).toEqual(problems)
  })
})
