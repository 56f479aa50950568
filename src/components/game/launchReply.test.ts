/*
 * Checks how a launch reply is sorted into an address, a document or nothing to show.
 */
import { describe, expect, it } from 'vitest'
import { readLaunchReply } from './launchReply'

describe('readLaunchReply', () => {
  // The first four characters decide, in any case. Two leading blanks make them "  ht", so that
  // text is taken for a document.
  it.each([
    ['https://games.example/play?t=1', 'address'],
    ['HTTP://GAMES.EXAMPLE/PLAY', 'address'],
    ['HtTpS://games.example/', 'address'],
    ['<!doctype html><html></html>', 'document'],
    ['  https://leading-space.example', 'document'],
    ['/relative/path', 'document'],
  ])('%s is read as %s', (text, mode) => {
    expect(readLaunchReply(text)?.mode).toBe(mode)
  })

  it('keeps an address as it came', () => {
    expect(readLaunchReply('HTTPS://g.example/a?b="c"\n')).toEqual({
      mode: 'address',
      content: 'HTTPS://g.example/a?b="c"\n',
    })
  })

  // Only documents are rewritten. The same quotes and line feed in an address stay, as the test
  // above shows.
  it('turns escaped quotes into plain ones and drops line feeds in a document', () => {
    const sent = '<html>\n<body class=\\"game\\">\n<script>start(\\"x\\")</script>\n</body></html>\n'
    expect(readLaunchReply(sent)).toEqual({
      mode: 'document',
      content: '<html><body class="game"><script>start("x")</script></body></html>',
    })
  })

  // The last three begin with "http", so they count as addresses; when safeUrl refuses one, the
  // answer is null and it does not fall back to a document.
  it.each([
    [''],
    [null],
    [undefined],
    [42],
    [{ url: 'https://x' }],
    ['httpjavascript:alert(1)'],
    ['http:\u0000//games.example/'],
    ['https://user:pw@games.example/play'],
  ])('has nothing to show for %j', (data) => {
    expect(readLaunchReply(data)).toBeNull()
  })
})
