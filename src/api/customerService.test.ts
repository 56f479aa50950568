/*
 * Runs usableChatAddress over a table of addresses; each comes back unchanged or as null.
 */
import { expect, it } from 'vitest'
import { usableChatAddress } from './customerService'

/**
 * Origins compare by host as well as port, so localhost:8080 passes while /liveChat/, resolved
 * against this one, does not.
 */
const APP = 'http://127.0.0.1:8080'

it.each([
  ['a chat host', 'https://chat.example/room?site=ZR4', 'https://chat.example/room?site=ZR4'],
  [
    'the local stand-in',
    'http://localhost:8080/img/provider/live-chat.html',
    'http://localhost:8080/img/provider/live-chat.html',
  ],
  ['nothing', '', null],
  ['no address at all', undefined, null],
  ['a script address', 'javascript:alert(1)', null],
  ['a data address', 'data:text/html,<p>hi</p>', null],
  ["the app's own live-chat page", `${APP}/liveChat`, null],
  ["the app's own live-chat page, relative", '/liveChat/', null],
])('%s', (_name, address, expected) => {
  expect(usableChatAddress(address, APP)).toBe(expected)
})
