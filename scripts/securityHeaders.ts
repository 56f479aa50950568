// Prints the Content-Security-Policy headers a production host sends (README,
// "Production hosting"): the app pages' one, read from the built index.html
// together with what only a header can say, and the game frame page's one.
// The app pages' policy holds the hash of the host page's inline script, so
// it is printed afresh from every build.
//
//   npx tsx scripts/securityHeaders.ts [--nginx] [dist/index.html]
//
// With --nginx it prints two nginx variables for an included snippet.
import { readFileSync } from 'node:fs'
import { GAME_FRAME_FILE, GAME_FRAME_POLICY, HEADER_ONLY_DIRECTIVES, policyOfIndexHtml } from './csp'

const args = process.argv.slice(2)
const nginx = args.includes('--nginx')
const indexFile = args.find((arg) => !arg.startsWith('--')) ?? 'dist/index.html'
const policy = policyOfIndexHtml(readFileSync(indexFile, 'utf8'))
if (!policy) {
  console.error(`${indexFile} holds no Content-Security-Policy (built with VITE_CSP=0?)`)
  process.exit(1)
}
const appHeader = `${policy}; ${HEADER_ONLY_DIRECTIVES}`
const quoted = (value: string) => `"${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`

if (nginx) {
  console.log(`set $app_csp ${quoted(appHeader)};`)
  console.log(`set $game_frame_csp ${quoted(GAME_FRAME_POLICY)};`)
} else {
  console.log(`app pages: Content-Security-Policy: ${appHeader}`)
  console.log(`/${GAME_FRAME_FILE}: Content-Security-Policy: ${GAME_FRAME_POLICY}`)
}
