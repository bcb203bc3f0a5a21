// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { filterStyle, RICH_TEXT_STYLE_PROPERTIES, sanitizeHtml } from './richText'

/**
 * Parsed `svg` and `math` subtrees carry other namespace URIs, so comparing with this one rejects
 * a foreign element even when its local name is missing from the list below.
 */
const HTML_NS = 'http://www.w3.org/1999/xhtml'
const FORBIDDEN_ELEMENTS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'meta', 'base', 'link', 'svg', 'math', 'noscript', 'template', 'video', 'audio', 'source', 'details', 'body', 'isindex', 'xmp']
/**
 * Names are compared whole, so `data` means the attribute of exactly that name, not `data-*`.
 * Event handlers are not listed because `expectInert` matches them by their `on` prefix.
 */
const FORBIDDEN_ATTRIBUTES = ['action', 'formaction', 'srcdoc', 'srcset', 'xlink:href', 'id', 'name', 'class', 'data', 'background', 'poster']
/**
 * One leading slash passes and two do not: `/a.png` matches, while `//evil.example/phish` would
 * lead to another host and fails the lookahead. Inline data passes only as base64 of the listed
 * picture types, so `data:image/svg+xml` is refused.
 */
const SAFE_ADDRESS = /^(https?:\/\/|mailto:|tel:|\/(?!\/)|data:image\/(png|gif|jpe?g|webp);base64,)/i

/**
 * What a sanitised text must be, read back the way the page reads it (through innerHTML, as
 * `v-html` does): only HTML elements of the allow-list, no handlers, no frames or forms, only
 * safe addresses and text styles, and the same text when sanitised again (a text that changes
 * on a second pass is how mutation attacks show).
 */
function expectInert(output: string) {
  const host = document.createElement('div')
  host.innerHTML = output
  // The query does not descend into the content of a `template`, which is a separate fragment, so
  // `template` itself has to be on the forbidden list.
  for (const el of Array.from(host.querySelectorAll('*'))) {
    expect(el.namespaceURI, el.outerHTML).toBe(HTML_NS)
    expect(FORBIDDEN_ELEMENTS, el.outerHTML).not.toContain(el.localName)
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name, el.outerHTML).not.toMatch(/^on/i)
      expect(FORBIDDEN_ATTRIBUTES, el.outerHTML).not.toContain(attr.name)
      if (attr.name === 'href' || attr.name === 'src') expect(attr.value, el.outerHTML).toMatch(SAFE_ADDRESS)
      // The rule runs one way: a `target` demands this exact `rel`, while a link without `target`
      // passes, as `<a>` does once its address has been dropped.
      if (attr.name === 'target') expect(el.getAttribute('rel')).toBe('noopener noreferrer')
      if (attr.name === 'style') {
        // A trailing semicolon leaves a blank last piece, which is filtered out before the
        // property is read. The lookup is case-sensitive and relies on `filterStyle` writing
        // property names in lower case.
        for (const declaration of attr.value.split(';').filter((d) => d.trim())) {
          const property = declaration.split(':')[0].trim()
          expect(RICH_TEXT_STYLE_PROPERTIES, el.outerHTML).toContain(property)
        }
        expect(attr.value).not.toMatch(/url\(|expression|javascript/i)
      }
    }
  }
  // Styles meet this because `filterStyle` writes one fixed form: `color:red;font-size:14px`
  // becomes `color: red; font-size: 14px`, and a second pass rebuilds exactly that string.
  expect(sanitizeHtml(output)).toBe(output)
}

// Hostile texts in the manner of a sanitiser's attack fixtures: scripts, handlers, dangerous
// addresses in every spelling, frames, forms, document-level elements, mutation tricks through
// foreign namespaces, comments and raw-text elements, and styles that lay boxes over the app.
const HOSTILE: [string, string][] = [
  ['script element', '<script>alert(1)</script>'],
  ['nested script tags', '<scr<script>ipt>alert(1)</script>'],
  ['image with onerror', '<img src=x onerror=alert(1)>'],
  ['unclosed image handler', '<img src=x onerror="alert(1)"//'],
  ['svg onload', '<svg onload=alert(1)>'],
  ['script inside svg', '<svg><script>alert(1)</script></svg>'],
  ['svg link with xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text x="20" y="20">x</text></a></svg>'],
  ['math href', '<math href="javascript:alert(1)">CLICK</math>'],
  ['math/mglyph/style namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['form/math namespace confusion', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>'],
  ['svg/p/style breakout', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
  ['noscript attribute breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['comment breakout', '<!--<img src="--><img src=x onerror=alert(1)//">'],
  ['xmp raw text', '<xmp><img src=x onerror=alert(1)></xmp>'],
  ['template content', '<template><script>alert(1)</script><img src=x onerror=alert(1)></template>'],
  ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['entity-encoded scheme', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
  ['hex entities without semicolons', '<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A;alert(1)">x</a>'],
  ['tab inside the scheme', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
  ['new line inside the scheme', '<a href="java&#10;script:alert(1)">x</a>'],
  ['null character inside the scheme', '<a href="java\u0000script:alert(1)">x</a>'],
  ['leading spaces and controls', '<a href=" \u0001 javascript:alert(1)">x</a>'],
  ['data: HTML link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['protocol-relative link', '<a href="//evil.example/phish">x</a>'],
  ['javascript: image', '<img src="javascript:alert(1)">'],
  ['data: SVG image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['srcset address', '<img srcset="javascript:alert(1) 1x" src="/a.png">'],
  ['button formaction', '<button formaction="javascript:alert(1)">x</button>'],
  ['form with action', '<form action="javascript:alert(1)"><input type="submit" value="Claim"></form>'],
  ['isindex action', '<isindex action="javascript:alert(1)" type="image">'],
  ['iframe srcdoc', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>'],
  ['iframe javascript:', '<iframe src="javascript:alert(1)"></iframe>'],
  ['object data', '<object data="javascript:alert(1)"></object>'],
  ['embed', '<embed src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['base element', '<base href="javascript:alert(1)//"><a href="/x">x</a>'],
  ['stylesheet link', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['style element', '<style>body{display:none}</style><p>hi</p>'],
  ['details ontoggle', '<details open ontoggle=alert(1)><summary>x</summary></details>'],
  ['body onload', '<body onload=alert(1)>'],
  ['autofocus onfocus', '<input autofocus onfocus=alert(1)>'],
  ['media source onerror', '<video><source onerror=alert(1)></video>'],
  ['clobbering id and name', '<img id="__appTest" name="cookie" src="/a.png"><form id="i18n"></form>'],
  ['class reaching the app\'s styles', '<div class="van-overlay page-host">x</div>'],
  ['full-screen fake overlay', '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:#fff">Sign in again</div>'],
  ['style with url()', '<p style="background:url(javascript:alert(1))">x</p>'],
  ['style with expression()', '<p style="width:expression(alert(1))">x</p>'],
  ['style with escapes', '<p style="color:\\72\\65\\64;background-image:\\75rl(x)">x</p>'],
  ['behavior and binding', '<p style="behavior:url(x.htc);-moz-binding:url(x.xml#x)">x</p>'],
  ['mixed style keeps text looks only', '<p style="color:red;position:absolute;margin-top:-999px;font-size:14px">x</p>'],
]

describe('sanitizeHtml against hostile texts', () => {
  it.each(HOSTILE)('%s', (_case, payload) => {
    const output = sanitizeHtml(payload)
    // The raw string is searched before any parsing, so these words fail the test even where they
    // survive only as text. `alert` is not in the pattern, so a leftover `alert(1)` may stay as
    // plain words.
    expect(output).not.toMatch(/<script|onerror|onload|javascript:|vbscript:|srcdoc|formaction/i)
    expectInert(output)
  })

  it('keeps the text of a fake overlay but none of its box', () => {
    // The payload is looked up by its label, so renaming that row makes `find` return undefined
    // and the `[1]` throw. None of its properties is on the style list (`background` is not
    // `background-color`), so `filterStyle` returns "" and the hook drops the whole attribute
    // rather than leaving an empty one.
    expect(sanitizeHtml(HOSTILE.find(([c]) => c === 'full-screen fake overlay')![1])).toBe('<div>Sign in again</div>')
  })

  it('keeps text styles and drops the rest of a mixed style', () => {
    // Of the four declarations, `position` and `margin-top` fail the property lookup. The other
    // two are rewritten with a space after the colon and joined by "; ", which is why the expected
    // text differs in spacing from the input.
    expect(sanitizeHtml('<p style="color:red;position:absolute;margin-top:-999px;font-size:14px">x</p>')).toBe(
      '<p style="color: red; font-size: 14px">x</p>',
    )
  })
})

describe('sanitizeHtml on ordinary rich text', () => {
  // Each text must come back character for character, so new rows have to be written as the
  // serialiser prints them: quoted attributes, an explicit `tbody`, and styles with "; " between
  // declarations and none at the end.
  it.each([
    ['paragraphs, emphasis and coloured spans', '<p><b>Bonus</b> <span style="color: #fa3534; font-weight: 600">50%</span></p>'],
    ['lists and tables', '<ul><li>One</li></ul><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['pictures from the site, the web and inline', '<img src="/static/a.png" alt="a"><img src="https://cdn.example/b.png"><img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['font elements of editors', '<font color="#ffe789" size="4">Gold</font>'],
    ['alignment and decoration', '<p style="text-align: center; text-decoration: underline">Centred</p>'],
  ])('keeps %s', (_case, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['https://example.com/terms', 'https://example.com/terms'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:+66812345678', 'tel:+66812345678'],
  ])('opens a link to %s in a new window with no way back', (href, kept) => {
    const host = document.createElement('div')
    // The link arrives with its own `target` and `rel`. Neither is an allowed attribute, so both
    // are stripped, and the hook that runs after the attributes then sets its own values.
    host.innerHTML = sanitizeHtml(`<a href="${href}" target="_self" rel="opener">Link</a>`)
    const link = host.querySelector('a')!
    expect(link.getAttribute('href')).toBe(kept)
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Links are held to a narrower rule than pictures: a site path such as `/a.png` may stay in
  // `src`, but `/pages/index/index` loses its `href`. The element itself remains, bare, around its
  // text.
  it.each([
    ['a relative link', '/pages/index/index'],
    ['an ftp link', 'ftp://example.com/file'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('keeps the text of %s but not its address', (_case, href) => {
    expect(sanitizeHtml(`<a href="${href}">Link</a>`)).toBe('<a>Link</a>')
  })

  // The last row also shows that the purifier really ran: the fallback for a missing DOM,
  // `escapeText`, would have turned `&` into `&amp;`.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['plain words & signs', 'plain words & signs'],
  ])('turns %j into %j', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })
})

describe('filterStyle', () => {
  // A declaration is kept or dropped whole, so `color: red !important` loses the colour too, not
  // just the flag. Names are lowered but values keep their case, hence `color: Red`. `var(` and
  // `calc(` fail because only the rgb and hsl functions may have parentheses, and text without a
  // colon is skipped.
  it.each([
    ['color: red; background-color: rgba(0, 0, 0, 0.5)', 'color: red; background-color: rgba(0, 0, 0, 0.5)'],
    ['COLOR: Red', 'color: Red'],
    ['font-family: "Noto Sans", sans-serif', 'font-family: "Noto Sans", sans-serif'],
    ['color: red !important', ''],
    ['color: var(--color-primary)', ''],
    ['font-size: calc(100vh)', ''],
    ['display: none; opacity: 0; transform: scale(9)', ''],
    ['color: /* x */ red', ''],
    ['no colon here', ''],
  ])('%j -> %j', (input, output) => {
    expect(filterStyle(input)).toBe(output)
  })
})
