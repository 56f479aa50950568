/*
 * Checks how requests are sorted into page, asset and network without running a service worker.
 * The helpers `page` and `file` build the plain facts handlingOf reads, and all cases share one
 * settings object. Several service bases sit on the site's own origin on purpose: elsewhere the
 * origin check alone would answer 'network' and the comparison with the bases would go untested.
 */
import { describe, expect, it } from 'vitest'
import { handlingOf, workerSettings, type RequestFacts } from './workerRules'

const ORIGIN = 'https://play.example.pk'
// The services of a deployment where some live on the site's own origin.
const settings = workerSettings(ORIGIN, {
  VITE_REST_URLS: `${ORIGIN}/api/rest-1,${ORIGIN}/api/rest-2,https://rest.example.pk/c`,
  VITE_CASHIER_URLS: `${ORIGIN}/pay/cashier,https://cashier.example.pk/b,https://cashier.example.pk/c`,
  VITE_EVENT_URLS: 'https://event.example.pk/a,https://event.example.pk/b,https://event.example.pk/c',
  VITE_STATUS_URL: `${ORIGIN}/server-status`,
  VITE_IMAGE_HOST: `${ORIGIN}/media`,
})

function page(path: string, destination: RequestDestination = 'document'): RequestFacts {
  return { url: new URL(path, ORIGIN), method: 'GET', mode: 'navigate', destination }
}
/**
 * A full address keeps its own origin here, while a bare path is resolved against the site's.
 */
function file(address: string, method = 'GET'): RequestFacts {
  return { url: new URL(address, ORIGIN), method, mode: 'cors', destination: 'script' }
}

describe('what the worker answers', () => {
  it.each([
    ['/home', 'page'],
    ['/deposit?from=/home', 'page'],
    ['/account/message-detail?id=4', 'page'],
    ['/agent/ABCDEF?reg=1', 'page'],
    ['/', 'page'],
  ])('the app page %s: from the network, else the shell or the offline page', (path, expected) => {
    expect(handlingOf(page(path), settings)).toBe(expected)
  })

  // The /assets/ prefix of a same-origin GET decides; the hash in the name is not looked at.
  it.each([
    ['/assets/HomePage-Bx1y2z.js'],
    ['/assets/index-CJRbw7FA.css'],
    ['/assets/item-game-pg-BoIOGsfW.png'],
    ['/assets/noto-naskh-arabic-ur-400-B8-dmKLu.woff2'],
  ])('the build file %s: cached on first use', (path) => {
    expect(handlingOf(file(path), settings)).toBe('asset')
  })

  // Different rules stop these: the method for the form post, the origin for the addresses
  // elsewhere, the configured bases for /api, /pay, /server-status and /media, and the fixed path
  // pattern for /rest-a, /img and /__test.
  it.each([
    ['a REST call on the site origin', file('/api/rest-1/session/balance?platform=MAIN')],
    ['a cashier call on the site origin', file('/pay/cashier/session/payment/submit')],
    ['a cashier call elsewhere', file('https://cashier.example.pk/b/session/php/deposit/index/')],
    ['the status server', file('/server-status/server/status/ZR4')],
    ['a payment picture of the image host', file('/media/payment/easypaisa.png')],
    ['a game picture of the image host', file('/media/game/jili-1.png')],
    ['a service path that looks like a build file', file('/api/rest-2/assets/x.js')],
    ['the local services', file('/rest-a/session/member')],
    ['the local image host', file('/img/payment/jazzcash.png')],
    ['a test call', file('/__test/log?token=x')],
    ['a form post', file('/assets/anything.js', 'POST')],
    ['another origin', file('https://provider.example.com/assets/game.js')],
  ])('%s is left to the network, never answered or kept', (_, request) => {
    expect(handlingOf(request, settings)).toBe('network')
  })

  // The same /home that is a page as a document is left alone in a frame, since the destination
  // counts too. The dot in the last segment is what excludes robots.txt and favicon.ico.
  it.each([
    ['the payment display page', page('/display?paramKey=1&payResultType=GET_SUBMIT')],
    ['the display page under /center', page('/center/display?paramKey=1')],
    ['the provider page', page('/provider/pay/abc')],
    ['the game frame page', page('/game-frame.html', 'iframe')],
    ['the game frame page as a document', page('/game-frame.html')],
    ['a provider page in a frame', page('/home', 'iframe')],
    ['a service address opened as a page', page('/api/rest-1/session/member')],
    ['the status server opened as a page', page('/server-status/server/status/ZR4')],
    ['a test page', page('/__test/state')],
    ['a file', page('/robots.txt')],
    ['the favicon', page('/favicon.ico')],
  ])('the navigation fallback never answers %s', (_, request) => {
    expect(handlingOf(request, settings)).toBe('network')
  })

  // Bases and addresses are compared with a closing slash: '/api/rest-10/' does not start with
  // '/api/rest-1/', nor '/mediation/' with '/media/'. Without the slash both pages would be taken
  // for services.
  it('tells a service base from a longer path that only starts like it', () => {
    expect(handlingOf(page('/api/rest-10'), settings)).toBe('page')
    expect(handlingOf(page('/mediation'), settings)).toBe('page')
  })
})
