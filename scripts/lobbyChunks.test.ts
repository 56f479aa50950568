/*
 * Tests how first-screen modules are grouped, which chunks a chunk pulls in, and the script that
 * preloads the lobby's files. The grouping runs on a small made-up module graph, and the script
 * runs in a separate VM context with a fake document, so neither needs a build or a browser.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { chunkWithImports, firstScreenGroups, lobbyHintScript, type ModuleGraph } from './lobbyChunks'

/** A module graph from "id: static imports | dynamic imports" lines. */
function graph(lines: Record<string, [string[], string[]?]>): ModuleGraph {
  // An id that is not listed gives null, which the graph walks treat as a module to skip.
  return {
    getModuleInfo: (id) =>
      lines[id] ? { importedIds: lines[id][0], dynamicallyImportedIds: lines[id][1] ?? [] } : null,
  }
}

describe('firstScreenGroups', () => {
  // main starts the app (vue) and loads the layout and the pages lazily; the
  // lobby's full list is a lazy part of its own, the promotions page another page.
  const app = graph({
    main: [
      ['vue', 'router'],
      ['layout', 'lobby', 'promo'],
    ],
    vue: [[]],
    router: [['vue']],
    layout: [['vue', 'nav', 'kitLayout']],
    nav: [['router']],
    kitLayout: [['vue']],
    lobby: [['vue', 'banner', 'tile', 'summary', 'kitPage'], ['fullList']],
    banner: [['kitCarousel']],
    kitCarousel: [['vue']],
    tile: [[]],
    summary: [['kitPage']],
    kitPage: [['vue']],
    fullList: [['tile', 'kitScroll']],
    kitScroll: [[]],
    promo: [['summary', 'kitPage']],
  })
  // promo is loaded by main, so its static imports summary and kitPage count as used elsewhere and
  // stay out of the lobby group. fullList is loaded only by lobby, so its use of tile does not
  // push tile out.
  const groups = firstScreenGroups(app, { entry: 'main', layout: 'layout', lobby: 'lobby' })

  it.each([
    ['the start-up and what it imports', ['main', 'vue', 'router'], 'start'],
    ['the layout, beyond what the start-up holds', ['layout', 'nav', 'kitLayout'], 'layout'],
    [
      'the lobby and what only it needs, its lazy parts using them too',
      ['lobby', 'banner', 'kitCarousel', 'tile'],
      'lobby',
    ],
    ['what another page shares (left to chunks of their own)', ['summary', 'kitPage'], undefined],
    ["the lobby's lazy parts' own modules", ['fullList', 'kitScroll'], undefined],
    ['other pages', ['promo'], undefined],
  ])('%s: %j go to %s', (_what, ids, group) => {
    // Compares whole lists, so a failure shows which module of the row landed in the wrong group;
    // undefined means no group at all.
    expect(ids.map((id) => groups.get(id))).toEqual(ids.map(() => group))
  })

  it('never lets a group import a module of a later group: start, layout, lobby', () => {
    const order = { start: 0, layout: 1, lobby: 2 }
    for (const [id, group] of groups) {
      // The assertion after getModuleInfo holds because a module gets a group only if the graph
      // knew it.
      for (const imported of app.getModuleInfo(id)!.importedIds) {
        const other = groups.get(imported)
        // Imports without a group are passed over: lobby imports summary, for instance, which
        // belongs to none.
        if (other) expect(order[other], `${id} imports ${imported}`).toBeLessThanOrEqual(order[group])
      }
    }
  })
})

describe('chunkWithImports', () => {
  const chunk = (fileName: string, imports: string[]) => ({
    type: 'chunk' as const,
    fileName,
    name: fileName,
    isEntry: false,
    imports,
  })
  const chunks = new Map(
    [chunk('lobby.js', ['kit.js', 'start.js']), chunk('kit.js', ['start.js', 'tiny.js']), chunk('tiny.js', [])].map(
      (c) => [c.fileName, c],
    ),
  )
  it('gives the chunk and every chunk it imports, once, without those already loaded', () => {
    // The walk is breadth first: lobby.js queues kit.js and start.js, then kit.js queues start.js
    // again and tiny.js. Both start.js entries are skipped as already loaded, so it needs no entry
    // in the map.
    expect(chunkWithImports(chunks, 'lobby.js', new Set(['start.js']))).toEqual(['lobby.js', 'kit.js', 'tiny.js'])
  })
})

describe('lobbyHintScript', () => {
  // '/homework' guards the end of the address pattern: a path that merely begins with '/home' must
  // not fetch the lobby.
  it.each([
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/login', false],
    ['/homework', false],
    ['/promo', false],
  ])('at %s asks for the lobby files: %s', (pathname, asks) => {
    // createElement hands out plain objects, so the properties the script sets can be compared
    // directly as records.
    const added: Record<string, string>[] = []
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => added.push(link) },
    }
    runInNewContext(lobbyHintScript(['assets/lobby-1.js', 'assets/kit-2.js'], '/'), {
      document,
      location: { pathname },
    })
    expect(added).toEqual(
      asks
        ? [
            { rel: 'modulepreload', crossOrigin: '', href: '/assets/lobby-1.js' },
            { rel: 'modulepreload', crossOrigin: '', href: '/assets/kit-2.js' },
          ]
        : [],
    )
  })
})
