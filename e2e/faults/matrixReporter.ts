// Prints the fault suite's outcome at the end of a run: one row per page,
// one column per fault, visitor/member in each cell.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { FAULTS } from './inject'

interface Cell {
  path: string
  role: string
  fault: string
}

export default class FaultMatrixReporter implements Reporter {
  private readonly outcomes = new Map<string, { cell: Cell; ok: boolean }>()

  /**
   * Returning false tells Playwright that this reporter does not take over the terminal, so its
   * own progress and error output can still appear.
   */
  printsToStdio(): boolean {
    return false
  }

  /**
   * Called once for each attempt. Tests without the annotation are left out, and a status other
   * than 'passed', a timeout for example, counts as not ok.
   */
  onTestEnd(test: TestCase, result: TestResult): void {
    const note = [...test.annotations, ...result.annotations].find((a) => a.type === 'fault-cell')
    if (!note?.description) return
    const cell = JSON.parse(note.description) as Cell
    // A retry that passes replaces the failed attempt.
    this.outcomes.set(`${cell.path}|${cell.role}|${cell.fault}`, { cell, ok: result.status === 'passed' })
  }

  onEnd(): void {
    if (this.outcomes.size === 0) return
    const seen = new Set([...this.outcomes.values()].map((o) => o.cell.fault))
    // Filtering FAULTS keeps the columns in the list's order whatever order the tests ended in,
    // and a run narrowed to a few faults prints just those columns.
    const faults = FAULTS.filter((fault) => seen.has(fault))
    const paths = [...new Set([...this.outcomes.values()].map((o) => o.cell.path))]
    const mark = (path: string, role: string, fault: string) => {
      const outcome = this.outcomes.get(`${path}|${role}|${fault}`)
      // A dash marks a combination that did not run, which is not the same as a failure.
      return outcome === undefined ? '-' : outcome.ok ? 'ok' : 'FAIL'
    }
    const rows = paths.map((path) => [
      path,
      ...faults.map((f) => `${mark(path, 'visitor', f)}/${mark(path, 'member', f)}`),
    ])
    const header = ['route (visitor/member)', ...faults]
    // The first header is 22 characters long, so shorter paths are padded to 22 and the rule below
    // gets 24 dashes, covering the space on either side.
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
    const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
    const failed = [...this.outcomes.values()].filter((o) => !o.ok).length
    console.log('\nFault matrix')
    console.log(line(header))
    console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
    for (const row of rows) console.log(line(row))
    console.log(`${this.outcomes.size - failed} of ${this.outcomes.size} cells hold\n`)
  }
}
