/*
 * Checks the sanitiser on HTML strings directly, then the component that puts its result into the
 * page. The comparisons are on exact strings, so a change in how the sanitiser writes out its HTML
 * shows up here as well as a change in what it lets through.
 */
import { render } from '@testing-library/react'
import { HtmlView } from './HtmlView'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it('keeps text, formatting, lists, tables and pictures', () => {
    // The sample must already be in the form the browser writes HTML: the table has its tbody,
    // which the parser would otherwise add and so break the equality.
    const html =
      '<h2>Terms</h2><p>By <strong>booking</strong> you <em>agree</em>.<br>Thanks</p>' +
      '<ul><li>one</li></ul><table><tbody><tr><td colspan="2">cell</td></tr></tbody></table>' +
      '<img src="https://site.example/a.png" alt="A picture">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Dropping a tag does not always drop its content: the script goes with its text, while the form
  // goes and leaves "Send". A refused link keeps its anchor and loses only the href.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style sheet', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['a style attribute', '<p style="position:fixed">a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://x.example/"></iframe><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://x.example/"><input name="p">Send</form>', 'Send'],
    [
      'an event handler',
      '<img src="https://x.example/a.png" onerror="alert(1)">',
      '<img src="https://x.example/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">go</a>', '<a>go</a>'],
    ['a relative link', '<a href="/BottoBarScreen">go</a>', '<a>go</a>'],
    ['an object', '<object data="x.swf"></object><p>a</p>', '<p>a</p>'],
  ])('drops %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it.each(['https://site.example/help', 'mailto:privacy@example.com', 'tel:+919876543210'])(
    'opens the link %s outside the app',
    (href) => {
      // The incoming target is "_self", so this also proves that the caller's value is replaced.
      expect(sanitizeHtml(`<a href="${href}" target="_self">x</a>`)).toBe(
        `<a href="${href}" target="_blank" rel="noopener noreferrer">x</a>`,
      )
    },
  )
})

describe('HtmlView', () => {
  it('shows the sanitised HTML inside its box', () => {
    const { container } = render(
      <HtmlView html={'<p onclick="steal()">Hello <b>there</b></p>'} className="page-text" />,
    )
    // Both classes in one selector also check that className is added beside html-view.
    const box = container.querySelector('.html-view.page-text')!
    expect(box.innerHTML).toBe('<p>Hello <b>there</b></p>')
  })
})
