// Where the activity chart draws each day: two bars (money in, money out) from
// the zero line and a point of the bets' result, on one scale that holds the
// largest figure and the deepest loss. Right to left, the days run from the
// right, today at the left end.
import type { DayFigures } from '@/components/safer-play/activityRules'

export const CHART = { width: 320, height: 168, top: 14, bottom: 22, side: 6 } as const

export interface DayShape {
  day: string
  /** The day's slot: its left edge and width. */
  x: number
  width: number
  inBar: { x: number; y: number; height: number }
  outBar: { x: number; y: number; height: number }
  point: { x: number; y: number }
}

export interface ChartShape {
  days: DayShape[]
  zeroY: number
  /** The largest figure on the scale (its top). */
  top: number
  /** The line through the results, as an SVG points list. */
  line: string
}

export function chartShape(days: DayFigures[], rtl: boolean): ChartShape {
  const plotWidth = CHART.width - 2 * CHART.side
  const plotHeight = CHART.height - CHART.top - CHART.bottom
  const top = Math.max(0, ...days.flatMap((day) => [day.deposited, day.withdrawn, day.result]))
  const floor = Math.min(0, ...days.map((day) => day.result))
  const span = top - floor || 1
  const y = (value: number) => CHART.top + ((top - value) / span) * plotHeight
  const zeroY = y(0)
  const slot = plotWidth / Math.max(1, days.length)
  const barWidth = slot * 0.34
  const bar = (x: number, value: number) => ({ x, y: Math.min(y(value), zeroY), height: Math.abs(zeroY - y(value)) })
  const shapes = days.map((day, index) => {
    const x = CHART.side + (rtl ? days.length - 1 - index : index) * slot
    const middle = x + slot / 2
    // The money-in bar stands first in reading order.
    const first = middle - barWidth - slot * 0.02
    const second = middle + slot * 0.02
    return {
      day: day.day,
      x,
      width: slot,
      inBar: bar(rtl ? second : first, day.deposited),
      outBar: bar(rtl ? first : second, day.withdrawn),
      point: { x: middle, y: y(day.result) },
    }
  })
  const round = (value: number) => Math.round(value * 10) / 10
  const line = shapes.map((shape) => `${round(shape.point.x)},${round(shape.point.y)}`).join(' ')
  return { days: shapes, zeroY, top, line }
}
