/*
 * Checks the bench's pass or fail rules: budgetProblems takes the app's figures, those of a bare
 * app and the extra measurements, and returns one message per broken limit, or an empty list. The
 * fixtures describe a run that passes, and each failing case spreads them and changes just enough
 * to break one limit. Expecting exactly one message therefore also shows that no neighbouring
 * limit fired. The median and spread helpers, which reduce repeated runs to summary figures, are
 * tested last.
 */
import { describe, expect, it } from 'vitest'
import { budgetProblems, median, spread } from './budget.mjs'

const page = { score: 98, lcp: 1800, tbt: 40, cls: 0.01 }
/**
 * The baseline for the relative limits: 1.2 x 150,000 allows 180,000 of JS, and 1.25 x 35,000
 * allows 43,750 of CSS.
 */
const bare = { js: 150_000, css: 35_000, pages: { '/home': page, '/login': page } }
const flat = {
  heap: { one: 10_000_000, twenty: 10_000_000 },
  nodes: { one: 900, twenty: 900 },
  listeners: { one: 300, twenty: 300 },
}
const extra = {
  offLoopback: [],
  iconFonts: [],
  secondLoadCatalogue: 0,
  heap: { one: 10_000_000, twenty: 10_500_000 },
  nodes: { one: 900, twenty: 900 },
  listeners: { one: 300, twenty: 300 },
  observedLcpGap: 0,
  fullList: flat,
  setupProblems: [],
}

describe('budgetProblems', () => {
  // A figure equal to its limit passes. Against the bare page's score of 98, LCP of 1800 and TBT
  // of 40, /home may score 92 (6 points less) with a TBT of 190, and /login 95 (3 less) with an
  // LCP of 2160 (1.2 x) and a TBT of 140.
  it('holds for an app at every limit', () => {
    const app = {
      js: 180_000,
      css: 43_750,
      pages: {
        '/home': { score: 92, lcp: 3000, tbt: 190, cls: 0.05 },
        '/login': { score: 95, lcp: 2160, tbt: 140, cls: 0.05 },
      },
    }
    const atLimits = {
      ...extra,
      observedLcpGap: 300,
      fullList: { ...flat, heap: { one: 10_000_000, twenty: 10_300_000 } },
    }
    expect(budgetProblems(app, bare, atLimits)).toEqual([])
  })

  it.each([
    ['JS', { js: 180_001 }, /initial JS gzip .* 1.2 x/],
    ['CSS', { css: 43_751 }, /initial CSS/],
  ])('names %s over its ratio', (_case, change, expected) => {
    const problems = budgetProblems({ ...bare, ...change }, bare, extra)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(expected)
  })

  // Where a page has both a relative and a fixed limit, the bare figure is moved so that one
  // breaks alone: a bare LCP of 2400 allows 2880, so 2501 on /login fails only the 2.5 s cap.
  it.each([
    ['/login', 'a score under 95', { score: 96 }, { score: 94 }, 'under 95'],
    ['/login', 'a score 4 points under the bare app', { score: 99 }, { score: 95 }, 'more than 3 points'],
    ['/login', 'an LCP over 1.2 x the bare app', {}, { lcp: 2200 }, '1.2 x'],
    ['/login', 'an LCP over 2.5 s', { lcp: 2400 }, { lcp: 2501 }, 'over 2.5 s'],
    ['/login', 'a TBT over the bare app + 100 ms', {}, { tbt: 141 }, '+ 100 ms'],
    ['/login', 'a CLS over 0.05', {}, { cls: 0.06 }, 'CLS'],
    ['/home', 'a score under 90', { score: 94 }, { score: 89 }, 'under 90'],
    ['/home', 'a score 7 points under the bare app', { score: 99 }, { score: 92 }, 'more than 6 points'],
    ['/home', 'an LCP over 3.0 s', {}, { lcp: 3001 }, 'over 3.0 s'],
    ['/home', 'a TBT over the bare app + 150 ms', {}, { tbt: 191 }, '+ 150 ms'],
    ['/home', 'a CLS over 0.05', {}, { cls: 0.051 }, 'CLS'],
  ])('%s: names %s', (path, _case, bareChange, change, text) => {
    // Both sides hold only the page under test, so the other page can't add a message.
    const base = { ...bare, pages: { [path]: { ...page, ...bareChange } } }
    const problems = budgetProblems({ ...bare, pages: { [path]: { ...page, ...change } } }, base, extra)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(path)
    expect(problems[0]).toContain(text)
  })

  it.each([
    ['a request off loopback', { offLoopback: ['https://fonts.example/x.woff2'] }, 'left loopback'],
    ['an icon font', { iconFonts: ['material-icons.woff2'] }, 'icon web fonts'],
    ['catalogue requests on the second load', { secondLoadCatalogue: 2 }, 'second load'],
    ['a growing heap after games', { heap: { one: 10_000_000, twenty: 11_000_001 } }, 'game dialog: heap objects'],
    ['nodes left behind by games', { nodes: { one: 900, twenty: 901 } }, 'game dialog: DOM nodes'],
    ['listeners left behind by games', { listeners: { one: 300, twenty: 320 } }, 'game dialog: listeners'],
    ['an observed LCP late after the banner', { observedLcpGap: 301 }, 'banner reply + 1 s'],
    [
      'a full list whose heap grows over 3 %',
      { fullList: { ...flat, heap: { one: 10_000_000, twenty: 10_300_001 } } },
      'full game list: heap objects after 20 cycles',
    ],
    [
      'a full list that leaves nodes',
      { fullList: { ...flat, nodes: { one: 749, twenty: 802 } } },
      'full game list: DOM',
    ],
    [
      'a full list that leaves listeners',
      { fullList: { ...flat, listeners: { one: 116, twenty: 124 } } },
      'full game list: listeners',
    ],
    ['a configuration that did not take effect', { setupProblems: ['no SDK id'] }, 'no SDK id'],
  ])('names %s', (_case, change, text) => {
    // App and bare are the same object, so the message can come only from the changed extra
    // figure.
    const problems = budgetProblems(bare, bare, { ...extra, ...change })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(text)
  })
})

describe('median and spread', () => {
  it('takes the middle of three, the mean of the middle two of an even count', () => {
    expect(median([3, 1, 2])).toBe(2)
    expect(median([90, 99, 97])).toBe(97)
    // With the lower middle, two runs would always show the worse score and the better TBT.
    expect(median([96, 90])).toBe(93)
    expect(median([400, 100, 300, 200])).toBe(250)
  })

  it('gives the spread of the runs that gave a figure', () => {
    // The NaN run is left out, so the median is the middle of 2500, 2700 and 2800.
    expect(spread([2700, Number.NaN, 2500, 2800])).toEqual({ median: 2700, min: 2500, max: 2800 })
    expect(spread([Number.NaN]).median).toBeNaN()
  })
})
