// The pages of the stand-in game providers: a slot machine (as a page of its
// own, and as the whole document one provider sends instead of an address)
// and a sportsbook that opens in a window of its own. Written without line
// comments and with every statement ended, so that the document still runs
// once its line feeds are taken out.
import { STAKE, SYMBOLS } from './slot'

const SLOT_STYLE = `
*{box-sizing:border-box}
html,body{margin:0;height:100%}
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;color:#f6efff;
background:radial-gradient(120% 70% at 50% 0%,#6d28d9 0%,#2a0c52 55%,#12052a 100%);
display:flex;flex-direction:column;align-items:center;padding:18px 14px;gap:14px}
h1{margin:4px 0 0;font-size:24px;letter-spacing:1px;color:#ffd75e;text-shadow:0 2px 10px rgba(255,200,60,.45)}
.tag{margin:0;color:#cdb8f3;font-size:13px}
.meter{display:flex;gap:10px;width:100%;max-width:360px}
.meter div{flex:1;background:rgba(0,0,0,.35);border:1px solid rgba(255,215,94,.35);border-radius:12px;padding:8px 10px}
.meter small{display:block;color:#b9a5de;font-size:11px;text-transform:uppercase;letter-spacing:.6px}
.meter b{font-size:17px;color:#fff}
.machine{width:100%;max-width:360px;padding:14px;border-radius:20px;
background:linear-gradient(180deg,#f7d774,#b8860b);box-shadow:0 14px 30px rgba(0,0,0,.5)}
.reels{display:flex;gap:8px;background:#1b0838;border-radius:14px;padding:10px}
.reel{flex:1;height:96px;border-radius:10px;background:linear-gradient(180deg,#fff,#e9e1f7 45%,#cfc2ea);
display:flex;align-items:center;justify-content:center;font-size:40px;font-weight:800;color:#5b21b6}
.reel.spinning{animation:blur .12s linear infinite}
@keyframes blur{0%{transform:translateY(-4px)}50%{transform:translateY(4px)}100%{transform:translateY(-4px)}}
.message{min-height:22px;font-weight:700;color:#ffe08a;text-align:center}
.message.lost{color:#cdb8f3;font-weight:500}
button{width:100%;max-width:360px;padding:16px;border:0;border-radius:999px;font-size:20px;font-weight:800;
letter-spacing:2px;color:#3a1400;background:linear-gradient(180deg,#ffe27a,#f0a500);
box-shadow:0 6px 0 #9a5b00,0 10px 20px rgba(0,0,0,.45);cursor:pointer}
button:active{transform:translateY(3px);box-shadow:0 3px 0 #9a5b00}
button:disabled{opacity:.55}
.pays{margin:0;color:#b9a5de;font-size:12px;text-align:center}`

export interface SlotPageOptions {
  /** Absolute address of the slot's calls (the provider's own host). */
  apiBase: string
  ticket: string
  title: string
}

export function slotPage({ apiBase, ticket, title }: SlotPageOptions): string {
  const config = JSON.stringify({ apiBase, ticket, symbols: SYMBOLS })
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${SLOT_STYLE}</style>
</head>
<body>
<h1 id="title">${escapeHtml(title)}</h1>
<p class="tag">Match three for a "Big Win"</p>
<div class="meter">
<div><small>Balance</small><b id="balance">...</b></div>
<div><small>Stake</small><b>Rs ${STAKE}</b></div>
<div><small>Last win</small><b id="win">Rs 0</b></div>
</div>
<div class="machine"><div class="reels">
<div class="reel" id="r0">7</div><div class="reel" id="r1">7</div><div class="reel" id="r2">7</div>
</div></div>
<div class="message" id="message">Tap SPIN to play</div>
<button id="spin" type="button">SPIN</button>
<p class="pays">Three sevens pay 25x, three of a kind 10x, a pair 2x</p>
<script>
(function () {
  var config = ${config};
  var $ = function (id) { return document.getElementById(id); };
  var money = function (n) { return 'Rs ' + Number(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }); };
  var reels = [$('r0'), $('r1'), $('r2')];
  var showBalance = function (balance) { $('balance').textContent = money(balance); };
  var call = function (path, init) {
    return fetch(config.apiBase + path, init).then(function (response) { return response.json(); });
  };
  call('/state?ticket=' + encodeURIComponent(config.ticket)).then(function (state) {
    if (state.error) { $('message').textContent = state.error; $('spin').disabled = true; return; }
    showBalance(state.balance);
  }, function () { $('message').textContent = 'The game is unavailable'; });
  $('spin').addEventListener('click', function () {
    $('spin').disabled = true;
    $('message').className = 'message';
    $('message').textContent = 'Good luck!';
    reels.forEach(function (reel) { reel.className = 'reel spinning'; });
    var body = new URLSearchParams({ ticket: config.ticket });
    call('/spin', { method: 'POST', body: body }).then(function (result) {
      reels.forEach(function (reel) { reel.className = 'reel'; });
      $('spin').disabled = false;
      if (result.error) { $('message').textContent = result.error; return; }
      result.reels.forEach(function (symbol, i) { reels[i].textContent = symbol; });
      showBalance(result.balance);
      $('win').textContent = money(result.win);
      $('message').className = result.win > 0 ? 'message' : 'message lost';
      $('message').textContent = result.win > 0 ? 'You won ' + money(result.win) + '!' : 'No win this time';
      document.body.setAttribute('data-spins', String(result.spins));
    }, function () {
      reels.forEach(function (reel) { reel.className = 'reel'; });
      $('spin').disabled = false;
      $('message').textContent = 'Connection lost, try again';
    });
  });
})();
</script>
</body>
</html>
`
}

/**
 * The document a provider sends in place of an address: the slot page with
 * every double quote escaped, line feeds kept.
 */
export function escapedDocument(html: string): string {
  return html.replaceAll('"', '\\"')
}

export function sportsbookPage(): string {
  const matches = [
    ['Lahore Qalandars', 'Karachi Kings', '1.85', '1.95'],
    ['Islamabad United', 'Peshawar Zalmi', '2.10', '1.72'],
    ['Pakistan', 'Australia', '1.66', '2.25'],
  ]
  const rows = matches
    .map(([home, away, one, two]) => `<li><span>${home} v ${away}</span><b>${one}</b><b>${two}</b></li>`)
    .join('')
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Lucky Sport</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#0d2a1a;color:#eafff1;padding:20px}
h1{color:#7dffb0;margin:0 0 16px}ul{list-style:none;padding:0;margin:0}li{display:flex;gap:10px;align-items:center;
padding:12px;margin-bottom:8px;background:#123d25;border-radius:10px}li span{flex:1}
b{background:#1f6b40;padding:6px 10px;border-radius:8px}</style></head>
<body><h1>Lucky Sport</h1><ul>${rows}</ul></body></html>`
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)
}
