/*
 * Feeds hand-made days to chartShape and checks the shared scale, the mirrored order and the empty
 * case; staked and returned stay 0 because the geometry never reads them.
 */
import { describe, expect, it } from 'vitest'
import { CHART, chartShape } from './chartGeometry'

const day = (name: string, deposited: number, withdrawn: number, result: number) => ({
  day: name,
  deposited,
  withdrawn,
  staked: 0,
  returned: 0,
  result,
})

describe('activity chart', () => {
  const days = [day('a', 1000, 0, -500), day('b', 0, 500, 0), day('c', 0, 0, 0)]

  it('holds the largest figure and the deepest loss on one scale, bars standing on the zero line', () => {
    const shape = chartShape(days, false)
    expect(shape.top).toBe(1000)
    const plot = CHART.height - CHART.top - CHART.bottom
    // The scale runs from 1000 down to -500, a span of 1500, so zero lies two thirds down the
    // 132-unit plot: 14 + 88 = 102.
    expect(shape.zeroY).toBeCloseTo(CHART.top + (plot * 1000) / 1500)
    const [first, second, third] = shape.days
    expect(first.inBar).toMatchObject({ y: CHART.top, height: expect.closeTo(shape.zeroY - CHART.top) })
    expect(first.point.y).toBeCloseTo(CHART.height - CHART.bottom)
    expect(second.outBar.height).toBeCloseTo(first.inBar.height / 2)
    // A day of zeros is drawn, at zero: no gap in the line.
    expect(third.inBar.height).toBe(0)
    expect(third.point.y).toBeCloseTo(shape.zeroY)
    expect(shape.line.split(' ')).toHaveLength(3)
  })

  it('runs from the right in a right-to-left language', () => {
    const ltr = chartShape(days, false).days
    const rtl = chartShape(days, true).days
    expect(rtl[0].x).toBeCloseTo(ltr[2].x)
    // Mirroring swaps the two bars inside a slot too, so money in still comes first in reading
    // order.
    expect(rtl[0].inBar.x).toBeGreaterThan(rtl[0].outBar.x)
    expect(ltr[0].inBar.x).toBeLessThan(ltr[0].outBar.x)
  })

  it('draws a flat chart when nothing happened', () => {
    const shape = chartShape([day('a', 0, 0, 0)], false)
    // Top and floor are both 0 here; without the fallback span of 1, 0 / 0 would make zeroY NaN.
    expect(Number.isFinite(shape.zeroY)).toBe(true)
    expect(shape.days[0].inBar.height).toBe(0)
  })
})
