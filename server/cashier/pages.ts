// HTML of the two payment pages outside the app: the site's display page and
// a payment provider's checkout. Plain pages with a little script; values from
// the address are only ever written as text.
import type { DepositOrder } from './state'
import { htmlAttributes, URDU_FACE_CSS, type PageLanguage } from '../language'

/**
 * Shared by both pages. The provider's page adds its own colours after this text, and they win
 * only because they come later with the same specificity. No rule here gives buttons a `display`
 * value: that would override the browser's own rule for `hidden`, and the confirm button would
 * show on a paid order. The right-to-left rules at the end take effect as soon as `dir` is set on
 * the html element, which the display page's script does after loading.
 */
const STYLE = `
  *{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;
  background:radial-gradient(circle at top,#5a1fa3,#2a0c52 60%,#1a0736);color:#f3ecff;min-height:100vh;
  display:flex;align-items:flex-start;justify-content:center;padding:32px 16px}
  .card{width:100%;max-width:420px;background:#2e0f5c;border:1px solid #6b34b8;border-radius:16px;padding:24px;
  box-shadow:0 12px 32px rgba(0,0,0,.4)}
  h1{margin:0 0 4px;font-size:20px;color:#f5c542}p.sub{margin:0 0 20px;color:#c8b6ea;font-size:14px}
  dl{display:grid;grid-template-columns:auto 1fr;gap:10px 16px;margin:0 0 24px;font-size:15px}
  dt{color:#b9a5de}dd{margin:0;text-align:right;font-weight:600;word-break:break-all}
  .status{display:inline-block;padding:2px 10px;border-radius:999px;background:#5b3b00;color:#ffd36b}
  .status.paid{background:#0f4d2a;color:#7ff0a8}
  button{width:100%;padding:14px;border:0;border-radius:10px;font-size:16px;font-weight:700;cursor:pointer;margin-top:10px}
  .gold{background:linear-gradient(180deg,#ffd75e,#e0a800);color:#3a1400}
  .ghost{background:transparent;border:1px solid #8f62d6;color:#e6dbff}
  button:disabled{opacity:.5;cursor:default}
  ${URDU_FACE_CSS}
  html[dir=rtl] body{font-family:'Noto Naskh Arabic',system-ui,-apple-system,Segoe UI,Roboto,sans-serif;line-height:1.7}
  html[dir=rtl] dd{text-align:left}`

/** The fixed texts of the display page, by language (its script fills in the rest). */
const DISPLAY_TEXTS = {
  en: {
    heading: 'Ludora Payment',
    sub: 'Your deposit order',
    order: 'Order No.',
    amount: 'Amount',
    method: 'Method',
    status: 'Status',
    confirm: 'Confirm Payment',
    back: 'Back to Ludora',
    paid: 'Paid',
    awaiting: 'Awaiting payment',
    unknown: 'Unknown',
  },
  ur: {
    heading: 'Ludora ادائیگی',
    sub: 'آپ کا ڈپازٹ آرڈر',
    order: 'آرڈر نمبر',
    amount: 'رقم',
    method: 'طریقہ',
    status: 'صورتحال',
    confirm: 'ادائیگی کی تصدیق کریں',
    back: 'Ludora پر واپس جائیں',
    paid: 'ادا ہو گیا',
    awaiting: 'ادائیگی کا انتظار',
    unknown: 'معلوم نہیں',
  },
}

/** The fixed texts of the provider's checkout, by language. */
const PROVIDER_TEXTS = {
  en: {
    heading: 'DemoPay Checkout',
    merchant: 'Merchant: Ludora',
    order: 'Order',
    amount: 'Amount',
    pay: 'Pay {amount}',
  },
  ur: {
    heading: 'DemoPay چیک آؤٹ',
    merchant: 'مرچنٹ: Ludora',
    order: 'آرڈر',
    amount: 'رقم',
    pay: '{amount} ادا کریں',
  },
}

/**
 * For text placed between tags or in a quoted attribute. Values written into a script need the
 * other treatment used below, JSON with the less-than sign as a unicode escape, because a browser
 * does not decode entities inside a script.
 */
function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again: "A&B"
  // becomes "A&amp;B" and no more. The pattern matches just the five keys of the map, which is why
  // the lookup cannot come back undefined.
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )
}

/**
 * The site's payment display page: the order, a confirmation, and the way back.
 * It is on the app's own origin, so without a `lang` in its address it takes
 * the language the app keeps.
 */
export function displayPage(): string {
  // The page is sent in English and takes no arguments; for Urdu its script overwrites each
  // element marked `data-text` with the text of that key. A new marked element therefore needs its
  // key in both languages. The `lang` of the address comes before the stored language, and
  // anything other than "ur" means English.
  const en = DISPLAY_TEXTS.en
  // The script looks the order up by `paramKey`, else `orderNo`, and show() fills the page. With
  // no key or a failed lookup it gets an empty order: the amount then comes from the address or
  // the stored form, the status reads as unknown and the confirm button stays hidden. Confirming
  // does not set the status itself but loads the order again, so the page shows what the server
  // holds. Storage reads are wrapped because storage can be blocked or hold broken JSON. The timer
  // after window.close() covers a browser that ignores the call.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Ludora · Payment</title>
<style>${STYLE}</style></head><body><main class="card">
<h1 data-text="heading">${en.heading}</h1><p class="sub" data-text="sub">${en.sub}</p>
<dl>
<dt data-text="order">${en.order}</dt><dd id="order" dir="ltr">-</dd>
<dt data-text="amount">${en.amount}</dt><dd id="amount" dir="ltr">-</dd>
<dt data-text="method">${en.method}</dt><dd id="method" dir="ltr">-</dd>
<dt data-text="status">${en.status}</dt><dd><span id="status" class="status">-</span></dd>
</dl>
<button id="confirm" class="gold" hidden data-text="confirm">${en.confirm}</button>
<button id="back" class="ghost" data-text="back">${en.back}</button>
</main><script>
(function () {
  var search = location.search.slice(1)
  var params = new URLSearchParams(search)
  var cut = search.indexOf('requestUrl=')
  var requestUrl = cut >= 0 ? search.slice(cut + 'requestUrl='.length) : ''
  var key = params.get('paramKey') || params.get('orderNo') || ''
  var form = {}
  try { form = JSON.parse(localStorage.getItem('formDetails') || '{}') || {} } catch (e) {}
  var TEXTS = ${JSON.stringify(DISPLAY_TEXTS).replace(/</g, '\\u003c')}
  var stored = ''
  try { stored = localStorage.getItem('languageLocale') || '' } catch (e) {}
  var language = (params.get('lang') || stored) === 'ur' ? 'ur' : 'en'
  var text = TEXTS[language]
  if (language === 'ur') {
    document.documentElement.lang = 'ur'
    document.documentElement.dir = 'rtl'
    document.querySelectorAll('[data-text]').forEach(function (node) { node.textContent = text[node.getAttribute('data-text')] })
  }
  var $ = function (id) { return document.getElementById(id) }
  function show(order) {
    $('order').textContent = order.serialNumber || key || '-'
    var amount = order.amount || params.get('amount') || form.localAmount
    $('amount').textContent = amount ? 'Rs ' + Number(amount).toLocaleString('en-US') : '-'
    $('method').textContent = order.paymentType || params.get('payResultType') || '-'
    var paid = order.status === 'SUCCESS'
    $('status').textContent = paid ? text.paid : order.status ? text.awaiting : text.unknown
    $('status').className = paid ? 'status paid' : 'status'
    $('confirm').hidden = paid || !order.serialNumber
  }
  function load() {
    if (!key) return show({})
    fetch('/display/order/' + encodeURIComponent(key)).then(function (r) { return r.json() }).then(show, function () { show({}) })
  }
  $('confirm').addEventListener('click', function () {
    $('confirm').disabled = true
    fetch('/provider/pay/' + encodeURIComponent(key) + '/confirm', { method: 'POST' })
      .then(function () { $('confirm').disabled = false; load() })
  })
  // Back to the app: a window the app opened for the payment closes, and the
  // app's own tab (told through "isBacked") shows the order. A page shown in
  // the app's own tab goes back to the deposit page, which reads the mark.
  $('back').addEventListener('click', function () {
    localStorage.setItem('isBacked', 'true')
    var opener = null
    try { opener = window.opener && !window.opener.closed ? window.opener : null } catch (e) {}
    if (opener) {
      try { opener.focus() } catch (e) {}
      window.close()
      setTimeout(function () { if (!window.closed) location.replace('/deposit') }, 300)
      return
    }
    location.replace('/deposit')
  })
  load()
})()
</script></body></html>`
}

/** A provider's checkout: pays the order, then returns to the site's display page. */
export function providerPage(order: DepositOrder, back: string, language: PageLanguage = 'en'): string {
  // The locale is fixed, so the grouping does not depend on the server's settings: 5000 gives "Rs
  // 5,000".
  const amount = `Rs ${order.depositAmount.toLocaleString('en-US')}`
  // The button text has an {amount} placeholder because the amount comes last in English and first
  // in Urdu.
  const text = PROVIDER_TEXTS[language]
  // In Urdu the amount keeps its left-to-right order inside the button's text.
  const shownAmount = language === 'ur' ? `\u2066${amount}\u2069` : amount
  // The script posts to its own path plus "/confirm", so the page has to be served at the address
  // that the confirm route extends. The button is disabled before the request, which keeps a
  // second click from sending another. The handler is a plain function because `this` must be the
  // button. The browser leaves for `back` only after the answer has arrived, so the display page
  // reads the order after the confirmation was handled.
  return `<!doctype html><html ${htmlAttributes(language)}><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>DemoPay · Checkout</title>
<style>${STYLE} body{background:#f2f4f8;color:#1d2433}.card{background:#fff;border-color:#d9dee8}
h1{color:#1a56db}p.sub,dt{color:#5b6475}.gold{background:#1a56db;color:#fff}</style></head><body><main class="card">
<h1>${text.heading}</h1><p class="sub">${text.merchant}</p>
<dl><dt>${text.order}</dt><dd dir="ltr">${escapeHtml(order.serialNumber)}</dd><dt>${text.amount}</dt><dd dir="ltr">${escapeHtml(amount)}</dd></dl>
<button id="pay" class="gold">${escapeHtml(text.pay.replace('{amount}', shownAmount))}</button>
</main><script>
document.getElementById('pay').addEventListener('click', function () {
  this.disabled = true
  fetch(location.pathname + '/confirm', { method: 'POST' }).then(function () {
    location.href = ${JSON.stringify(back).replace(/</g, '\\u003c')}
  })
})
</script></body></html>`
}
