/**
 * Types the start-up screen list and helpers; `ratio` turns CSS pixels into picture pixels.
 */
export type Screen = [width: number, height: number, ratio: number]
export const IPHONE_SCREENS: Screen[]
export function startupFile(screen: Screen): string
export function startupLinks(): { href: string; media: string }[]
