// The artwork functions the local site's image host draws with as well.
export const PALETTES: Record<
  'violet' | 'plum' | 'ocean' | 'ember' | 'jade' | 'ruby' | 'night' | 'amber',
  [string, string]
>
export type Palette = keyof typeof PALETTES
export const MOTIF_NAMES: string[]
/** A square game tile (200 × 200 SVG): motif, game name, provider chip. */
export function gameTile(options: {
  title: string
  provider: string
  palette: Palette
  motif: string
  seed?: number
}): string
