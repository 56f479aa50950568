// The performance budget, as limits and as ratios to the bare app measured in
// the same run. Lighthouse's lines are judged in the configuration players
// get: HTTP/2 and an attribution id (the attribution SDK configured, so the
// visitor hash is not computed).

/** The middle value of a list of numbers; for an even count, the mean of the two middle ones. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const half = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2
}

/** The median with the runs' spread. */
export function spread(values) {
  const numbers = values.filter((value) => Number.isFinite(value))
  if (!numbers.length) return { median: Number.NaN, min: Number.NaN, max: Number.NaN }
  return { median: median(numbers), min: Math.min(...numbers), max: Math.max(...numbers) }
}

/**
 * What each page must reach. `belowBare`: points under the bare app's score;
 * `tbtOverBare`: ms over the bare app's TBT; `lcpOverBare`: ratio to its LCP.
 */
export const PAGE_RULES = {
  '/login': { minScore: 95, belowBare: 3, tbtOverBare: 100, lcpOverBare: 1.2, maxLcp: 2500 },
  '/home': { minScore: 90, belowBare: 6, tbtOverBare: 150, maxLcp: 3000 },
}

/** How far the observed LCP may come after the banner's reply + 1 s (the skeleton's second). */
export const OBSERVED_LCP_SLACK_MS = 300

/**
 * Gives one line per missed rule; an empty list means the budget holds.
 * `app` and `bare`: { js, css } (gzip bytes) and `pages` { [path]: { score, lcp, tbt, cls } } (medians).
 * `extra`: { offLoopback: string[], iconFonts: string[], secondLoadCatalogue, heap: { one, twenty }, nodes,
 * listeners } (the game dialog), `observedLcpGap` (median ms of observed LCP after banner reply + 1 s),
 * `fullList` { heap, nodes, listeners } (1 and 20 open/close cycles) and `setupProblems` (a configuration that
 * did not take effect).
 */
export function budgetProblems(app, bare, extra) {
  const problems = []
  const check = (ok, text) => {
    if (!ok) problems.push(text)
  }
  check(app.js <= bare.js * 1.2, `initial JS gzip ${kb(app.js)} is over 1.2 x the bare app's ${kb(bare.js)}`)
  check(app.css <= bare.css * 1.25, `initial CSS gzip ${kb(app.css)} is over 1.25 x the bare app's ${kb(bare.css)}`)
  for (const [path, ours] of Object.entries(app.pages)) {
    const rule = PAGE_RULES[path] ?? PAGE_RULES['/login']
    const base = bare.pages[path]
    check(ours.score >= rule.minScore, `${path}: Lighthouse performance ${ours.score} is under ${rule.minScore}`)
    if (base) {
      check(
        ours.score >= base.score - rule.belowBare,
        `${path}: performance ${ours.score} is more than ${rule.belowBare} points under the bare app's ${base.score}`,
      )
      if (rule.lcpOverBare)
        check(
          ours.lcp <= base.lcp * rule.lcpOverBare,
          `${path}: LCP ${ms(ours.lcp)} is over ${rule.lcpOverBare} x the bare app's ${ms(base.lcp)}`,
        )
      check(
        ours.tbt <= base.tbt + rule.tbtOverBare,
        `${path}: TBT ${ms(ours.tbt)} is over the bare app's ${ms(base.tbt)} + ${rule.tbtOverBare} ms`,
      )
    }
    check(ours.lcp <= rule.maxLcp, `${path}: LCP ${ms(ours.lcp)} is over ${(rule.maxLcp / 1000).toFixed(1)} s`)
    check(ours.cls <= 0.05, `${path}: CLS ${ours.cls.toFixed(3)} is over 0.05`)
  }
  if (extra.observedLcpGap !== undefined)
    check(
      extra.observedLcpGap <= OBSERVED_LCP_SLACK_MS,
      `/home: observed LCP is ${ms(extra.observedLcpGap)} after banner reply + 1 s (more than ${OBSERVED_LCP_SLACK_MS} ms)`,
    )
  check(extra.offLoopback.length === 0, `requests left loopback: ${extra.offLoopback.slice(0, 5).join(', ')}`)
  check(extra.iconFonts.length === 0, `icon web fonts: ${extra.iconFonts.join(', ')}`)
  check(extra.secondLoadCatalogue === 0, `${extra.secondLoadCatalogue} catalogue requests on the second load`)
  flat(check, 'games', 'game dialog', { heap: extra.heap, nodes: extra.nodes, listeners: extra.listeners }, 1.1)
  if (extra.fullList) flat(check, 'cycles', 'full game list', extra.fullList, 1.03)
  for (const problem of extra.setupProblems ?? []) check(false, problem)
  return problems
}

/** The heap within `heapRatio` and nodes and listeners no higher after 20 than after 1. */
function flat(check, unit, what, { heap, nodes, listeners }, heapRatio) {
  const percent = Math.round(heapRatio * 100)
  check(
    heap.twenty <= heap.one * heapRatio,
    `${what}: heap objects after 20 ${unit} ${kb(heap.twenty)} are over ${percent} % of after 1 (${kb(heap.one)})`,
  )
  check(
    nodes.twenty <= nodes.one,
    `${what}: DOM nodes after 20 ${unit} ${nodes.twenty} are above their level after 1 (${nodes.one})`,
  )
  check(
    listeners.twenty <= listeners.one,
    `${what}: listeners after 20 ${unit} ${listeners.twenty} are above their level after 1 (${listeners.one})`,
  )
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (value) => `${Math.round(value)} ms`
