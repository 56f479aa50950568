import { describe, expect, it } from 'vitest'
import { budgetProblems, median } from './budget.mjs'

const page = { score: 98, lcp: 1800, tbt: 40, cls: 0.01 }
const bare = { js: 150_000, css: 35_000, pages: { '/home': page, '/login': page } }
const extra = {
  offLoopback: [],
  iconFonts: [],
  secondLoadCatalogue: 0,
  heap: { one: 10_000_000, twenty: 10_500_000 },
  nodes: { one: 900, twenty: 900 },
  listeners: { one: 300, twenty: 300 },
}

describe('budgetProblems', () => {
  it('holds for an app within every limit', () => {
    const app = {
      js: 225_000,
      css: 43_750,
      pages: { '/home': { ...page, score: 95, lcp: 2160, tbt: 140, cls: 0.05 }, '/login': page },
    }
    expect(budgetProblems(app, bare, extra)).toEqual([])
  })

  it.each([
    ['JS', { js: 225_001 }, /initial JS/],
    ['CSS', { css: 43_751 }, /initial CSS/],
  ])('names %s over its ratio', (_case, change, expected) => {
    const problems = budgetProblems({ ...bare, ...change }, bare, extra)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(expected)
  })

  it.each([
    ['a score under 95', { score: 94 }, 'under 95'],
    ['a score 4 points under the bare app', { score: 95 }, 'more than 3 points'],
    ['an LCP over 1.2 x', { lcp: 2200 }, '1.2 x'],
    ['a TBT over the bare app + 100 ms', { tbt: 141 }, '+ 100 ms'],
    ['a CLS over 0.05', { cls: 0.06 }, 'CLS'],
  ])('names %s', (_case, change, text) => {
    const basePage = { ...page, score: change.score === 95 ? 99 : 98 }
    const base = { ...bare, pages: { '/home': basePage } }
    const problems = budgetProblems({ ...bare, pages: { '/home': { ...basePage, ...change } } }, base, extra)
    expect(problems.join('\n')).toContain(text)
  })

  it.each([
    ['a request off loopback', { offLoopback: ['https://fonts.example/x.woff2'] }, 'left loopback'],
    ['an icon font', { iconFonts: ['material-icons.woff2'] }, 'icon web fonts'],
    ['catalogue requests on the second load', { secondLoadCatalogue: 2 }, 'second load'],
    ['a growing heap', { heap: { one: 10_000_000, twenty: 11_000_001 } }, 'heap objects'],
    ['nodes left behind', { nodes: { one: 900, twenty: 901 } }, 'DOM nodes'],
    ['listeners left behind', { listeners: { one: 300, twenty: 320 } }, 'listeners'],
  ])('names %s', (_case, change, text) => {
    expect(budgetProblems(bare, bare, { ...extra, ...change }).join('\n')).toContain(text)
  })

  it('takes the middle of three', () => {
    expect(median([3, 1, 2])).toBe(2)
    expect(median([90, 99, 97])).toBe(97)
  })
})
