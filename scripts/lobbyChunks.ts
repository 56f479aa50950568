// Chunk groups of the first screen. Left to itself the bundler cuts the main
// layout and the lobby into some thirty small files, which a phone fetches
// one after another as each import is found. Here they are grouped:
//
// - "start": the start-up's own modules (left alone, the bundler would cut
//   those it shares with pages into a dozen files of their own).
// - "layout": what the main layout needs beyond the start-up's chunk; every
//   page's frame.
// - "lobby": what the home page needs beyond that, save what other pages
//   share with it (those stay in chunks of their own, so no other page pays
//   for the lobby).
//
// Only code imported statically from those roots is grouped, each module in
// the first group that reaches it, so each group depends only on chunks
// evaluated before it (start-up, then layout, then lobby) and on chunks that
// never depend on it: no module runs before the modules it imports.
import type { Plugin } from 'vite'

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

export interface ChunkRoots {
  /** The start-up's entry module. */
  entry: string
  /** The main layout. */
  layout: string
  /** The home page. */
  lobby: string
}

/** Every module reachable from `roots` through static imports, the roots included. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

/** Modules dynamically imported anywhere in the graph reachable from `entry` (every page and lazy part), with their importers. */
function lazyRoots(graph: ModuleGraph, entry: string): Map<string, Set<string>> {
  const roots = new Map<string, Set<string>>()
  const seen = new Set<string>()
  const todo = [entry]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    if (!info) continue
    todo.push(...info.importedIds)
    for (const lazy of info.dynamicallyImportedIds) {
      if (!roots.has(lazy)) roots.set(lazy, new Set())
      roots.get(lazy)!.add(id)
      todo.push(lazy)
    }
  }
  return roots
}

export type FirstScreenGroup = 'start' | 'layout' | 'lobby'

/**
 * The group of each module that goes into one. "lobby" leaves out what a
 * page or lazy part loads without the lobby (the lobby's own lazy parts,
 * such as its dialogs, come after it and may use its chunk).
 */
export function firstScreenGroups(graph: ModuleGraph, roots: ChunkRoots): Map<string, FirstScreenGroup> {
  const entry = staticClosure(graph, [roots.entry])
  const layout = staticClosure(graph, [roots.layout])
  const lobby = staticClosure(graph, [roots.lobby])
  const lazy = lazyRoots(graph, roots.entry)
  // The lazy parts that only the lobby (or such a part) loads, and their modules.
  const afterLobby = new Set<string>()
  const afterLobbyModules = new Set<string>()
  const lobbyOnly = (id: string) => lobby.has(id) && !entry.has(id) && !layout.has(id)
  for (let grew = true; grew;) {
    grew = false
    for (const [root, importers] of lazy) {
      if (afterLobby.has(root) || root === roots.lobby || root === roots.layout) continue
      if (![...importers].every((importer) => lobbyOnly(importer) || afterLobbyModules.has(importer))) continue
      afterLobby.add(root)
      for (const id of staticClosure(graph, [root])) afterLobbyModules.add(id)
      grew = true
    }
  }
  const elsewhere = new Set<string>()
  for (const root of lazy.keys()) {
    if (root === roots.layout || root === roots.lobby || afterLobby.has(root) || lobby.has(root)) continue
    for (const id of staticClosure(graph, [root])) elsewhere.add(id)
  }
  const groups = new Map<string, FirstScreenGroup>()
  for (const id of entry) groups.set(id, 'start')
  for (const id of layout) if (!groups.has(id)) groups.set(id, 'layout')
  for (const id of lobby) if (!groups.has(id) && !elsewhere.has(id)) groups.set(id, 'lobby')
  return groups
}

/** The build's code-splitting option: the three groups, in the order they are loaded. */
export function firstScreenCodeSplitting(roots: ChunkRoots) {
  // Worked out once, on the first module asked about: a build chunks once.
  let groups: Map<string, FirstScreenGroup> | undefined
  const group = (name: FirstScreenGroup, priority: number) => ({
    name: (id: string, ctx: ModuleGraph) => {
      groups ??= firstScreenGroups(ctx, roots)
      return groups.get(id) === name ? name : null
    },
    debugName: name,
    priority,
    // Each group is closed under its imports already; pulling dependencies in
    // as well would move modules that other pages load without the lobby.
    includeDependenciesRecursively: false,
  })
  return { groups: [group('start', 3), group('layout', 2), group('lobby', 1)] }
}

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  name: string
  isEntry: boolean
  imports: readonly string[]
}

/** The chunks a chunk needs before it runs: it and its static imports, deepest last, without those in `loaded`. */
export function chunkWithImports(
  chunks: ReadonlyMap<string, BuiltChunk>,
  fileName: string,
  loaded: ReadonlySet<string>,
): string[] {
  const out: string[] = []
  const todo = [fileName]
  while (todo.length) {
    const file = todo.shift()!
    if (out.includes(file) || loaded.has(file)) continue
    out.push(file)
    todo.push(...(chunks.get(file)?.imports ?? []))
  }
  return out
}

/** The host page's script that asks for `files` at once when the address is one of the lobby's. */
export function lobbyHintScript(files: readonly string[], base: string): string {
  const hrefs = JSON.stringify(files.map((file) => base + file))
  return (
    'if(/^\\/(home\\/?)?$/.test(location.pathname))' +
    `${hrefs}.forEach(function(h){var l=document.createElement("link");` +
    'l.rel="modulepreload";l.crossOrigin="";l.href=h;document.head.appendChild(l)})'
  )
}

/**
 * Writes the first screen's fetches into the host page, so that the browser
 * starts them beside the entry rather than once the entry has run: the
 * layout's chunk for every address, and on the lobby's addresses ("/" and
 * "/home") the lobby's chunks, through a one-line script (the other pages
 * do not pay for them). The script comes before the style sheet, which it
 * would otherwise wait for; the page's policy allows it by its hash, so this
 * plugin goes before the one that writes the policy.
 */
export function firstScreenHintsPlugin(): Plugin {
  return {
    name: 'ludora-first-screen-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = new Map<string, BuiltChunk>()
        for (const file of Object.values(ctx.bundle ?? {})) if (file.type === 'chunk') chunks.set(file.fileName, file)
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry)
        const byName = (name: string) => [...chunks.values()].find((chunk) => chunk.name === name && !chunk.isEntry)
        const layout = byName('layout')
        const lobby = byName('lobby')
        if (!entry || !layout || !lobby) return html
        const loaded = new Set(chunkWithImports(chunks, entry.fileName, new Set()))
        const layoutFiles = chunkWithImports(chunks, layout.fileName, loaded)
        const lobbyFiles = chunkWithImports(chunks, lobby.fileName, new Set([...loaded, ...layoutFiles]))
        const base = '/'
        const tags = [
          ...layoutFiles.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
          `<script>${lobbyHintScript(lobbyFiles, base)}</script>`,
        ].join('\n    ')
        // Before the style sheet, whose loading an inline script would wait for.
        const at = html.search(/<link rel="stylesheet"/)
        if (at < 0) return html.replace(/\n\s*<\/head>/, `\n    ${tags}\n  </head>`)
        return `${html.slice(0, at)}${tags}\n    ${html.slice(at)}`
      },
    },
  }
}
