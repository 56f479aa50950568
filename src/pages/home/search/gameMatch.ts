// Whether a game's name answers what the member typed: letter case, spaces
// and punctuation do not count, and a name still answers with one letter
// wrong, missing or extra, or two neighbouring letters swapped (from three
// typed letters on).

/** Lower case, accents and everything but letters and digits dropped. */
export function searchForm(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, '')
}

/** True when `a` becomes `b` by at most one edit: a letter changed, dropped or added, or two neighbours swapped. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true
  const [short, long] = a.length <= b.length ? [a, b] : [b, a]
  if (long.length - short.length > 1) return false
  let i = 0
  while (i < short.length && short[i] === long[i]) i++
  // One letter more in the longer text.
  if (short.length !== long.length) return short.slice(i) === long.slice(i + 1)
  // Same length: one letter changed, or this one and the next swapped ("avaitor").
  if (short.slice(i + 1) === long.slice(i + 1)) return true
  return short[i] === long[i + 1] && short[i + 1] === long[i] && short.slice(i + 2) === long.slice(i + 2)
}

/** From how many typed letters a misspelling is forgiven. */
export const FORGIVING_FROM = 3

/** How well a name answers: 0 starts with it, 1 holds it, 2 holds it with one edit; null not at all. */
export type MatchRank = 0 | 1 | 2

/** Both `query` and `text` (a name) are in their search form. */
export function matchRank(query: string, text: string): MatchRank | null {
  if (!query) return null
  const at = text.indexOf(query)
  if (at === 0) return 0
  if (at > 0) return 1
  if (query.length < FORGIVING_FROM) return null
  for (let length = query.length - 1; length <= query.length + 1; length++) {
    for (let start = 0; start + length <= text.length; start++) {
      if (withinOneEdit(query, text.slice(start, start + length))) return 2
    }
  }
  return null
}

export interface Ranked<T> {
  item: T
  rank: MatchRank
}

/** The items whose name answers, best first; equal ranks keep their order. `formOf` gives a name's search form. */
export function matchGames<T>(typed: string, items: readonly T[], formOf: (item: T) => string): T[] {
  const query = searchForm(typed)
  const ranked: Ranked<T>[] = []
  for (const item of items) {
    const rank = matchRank(query, formOf(item))
    if (rank !== null) ranked.push({ item, rank })
  }
  return ranked.sort((a, b) => a.rank - b.rank).map((entry) => entry.item)
}
