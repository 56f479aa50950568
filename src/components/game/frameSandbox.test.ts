/*
 * Checks the sandbox flags of game frames: an address keeps its own origin only when that differs
 * from the app's, and no frame gets a flag to navigate the app.
 */
import { expect, it } from 'vitest'
import { addressSandbox, DOCUMENT_SANDBOX } from './frameSandbox'

const APP = 'https://m.site.example'

// An origin is scheme, host and port together, so plain http or port 8443 makes the app's host
// foreign, while capitals change nothing.
it.each([
  ['a provider host', 'https://games.example/launch?t=1', true],
  ['the app host over plain http', 'http://m.site.example/game', true],
  ['another port of the app host', 'https://m.site.example:8443/game', true],
  ['the app origin itself', 'https://m.site.example/provider/game', false],
  ['the app origin in capitals', 'HTTPS://M.SITE.EXAMPLE/provider/game', false],
])('an address on %s keeps its own origin: %s', (_case, address, ownOrigin) => {
  const flags = addressSandbox(address, APP).split(' ')
  expect(flags.includes('allow-same-origin')).toBe(ownOrigin)
  expect(flags).toEqual(
    expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']),
  )
})

it('no game frame may navigate the app', () => {
  for (const sandbox of [DOCUMENT_SANDBOX, addressSandbox('https://games.example/', APP)])
    expect(sandbox).not.toMatch(/allow-top-navigation/)
})
