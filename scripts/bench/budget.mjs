// The performance budget, as ratios to the bare app measured in the same run.

/** The middle value of a list of numbers (the lower middle for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}

/**
 * Gives one line per missed rule; an empty list means the budget holds.
 * `app` and `bare`: { js, css } (gzip bytes) and `pages` { [path]: { score, lcp, tbt, cls } } (medians).
 * `extra`: { offLoopback: string[], iconFonts: string[], secondLoadCatalogue, heap: { one, twenty }, nodes, listeners }.
 */
export function budgetProblems(app, bare, extra) {
  const problems = []
  const check = (ok, text) => {
    if (!ok) problems.push(text)
  }
  check(app.js <= bare.js * 1.5, `initial JS gzip ${kb(app.js)} is over 1.5 x the bare app's ${kb(bare.js)}`)
  check(app.css <= bare.css * 1.25, `initial CSS gzip ${kb(app.css)} is over 1.25 x the bare app's ${kb(bare.css)}`)
  for (const [path, ours] of Object.entries(app.pages)) {
    const base = bare.pages[path]
    check(ours.score >= 95, `${path}: Lighthouse performance ${ours.score} is under 95`)
    if (base)
      check(
        ours.score >= base.score - 3,
        `${path}: performance ${ours.score} is more than 3 points under the bare app's ${base.score}`,
      )
    if (base)
      check(ours.lcp <= base.lcp * 1.2, `${path}: LCP ${ms(ours.lcp)} is over 1.2 x the bare app's ${ms(base.lcp)}`)
    check(ours.lcp < 2500, `${path}: LCP ${ms(ours.lcp)} is not under 2.5 s`)
    if (base)
      check(ours.tbt <= base.tbt + 100, `${path}: TBT ${ms(ours.tbt)} is over the bare app's ${ms(base.tbt)} + 100 ms`)
    check(ours.cls <= 0.05, `${path}: CLS ${ours.cls.toFixed(3)} is over 0.05`)
  }
  check(extra.offLoopback.length === 0, `requests left loopback: ${extra.offLoopback.slice(0, 5).join(', ')}`)
  check(extra.iconFonts.length === 0, `icon web fonts: ${extra.iconFonts.join(', ')}`)
  check(extra.secondLoadCatalogue === 0, `${extra.secondLoadCatalogue} catalogue requests on the second load`)
  const { heap, nodes, listeners } = extra
  check(
    heap.twenty <= heap.one * 1.1,
    `heap objects after 20 games ${kb(heap.twenty)} are over 110 % of after 1 (${kb(heap.one)})`,
  )
  check(
    nodes.twenty <= nodes.one,
    `DOM nodes after 20 games ${nodes.twenty} are above their level after 1 (${nodes.one})`,
  )
  check(
    listeners.twenty <= listeners.one,
    `listeners after 20 games ${listeners.twenty} are above their level after 1 (${listeners.one})`,
  )
  return problems
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (value) => `${Math.round(value)} ms`
