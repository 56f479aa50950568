// Copying a value the member needs elsewhere (an account number, an address):
// through a hidden text area and the document's copy command, which works in
// the app shell's web view and over plain http as well.
export function copyText(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  document.execCommand('copy')
  area.remove()
}
