/**
 * Elements that the app places in the head of its web document.
 */

/**
 * Appends one script element holding `code` and then one noscript element holding `markup`
 * to the document's head. The script runs as it is appended. The noscript content is set as
 * text: with scripting on, a browser keeps a noscript's content as text anyway, so nothing of
 * it is parsed into elements.
 */
export function appendHeadScript(code: string, markup: string): void {
  if (typeof document === 'undefined') return
  const script = document.createElement('script')
  script.textContent = code
  const noscript = document.createElement('noscript')
  noscript.textContent = markup
  document.head.appendChild(script)
  document.head.appendChild(noscript)
}
