import type { Prng } from './prng'

// Markup that calls the watch's marker if it is ever run: typed text must stay text.
const markup = [
  '<script>__monkeyMarkup()</script>',
  '<img src=x onerror="__monkeyMarkup()">',
  '"><svg onload=__monkeyMarkup()>',
  "javascript:__monkeyMarkup()//'",
  '<a href="javascript:__monkeyMarkup()">x</a>',
  '<b>bold</b> &amp; &lt;i&gt;',
  "'; DROP TABLE users; --",
  '{"uid":"1","__proto__":{"x":1}}',
  '../../../etc/passwd%00',
]

const words = ['Goa', 'villa', 'Mumbai', 'sea view', 'a', 'Apartment 2B', 'ß', 'test']
const accounts = ['9123456789', 'guest123', '9876543210', 'owner123', '123456', '+91']
const unicode = ['مرحبا بالعالم', 'שלום', '👋🏽🏠🌴', 'Zoë Ñandú', '\u202Ereversed', '中文字符']

/** A text a person might type, or paste, into a field: short, long, odd or markup-like. */
export function textFor(rng: Prng): string {
  switch (
    rng.weighted({
      word: 3,
      digits: 3,
      account: 2,
      email: 1,
      long: 2,
      markup: 3,
      unicode: 1,
      blank: 1,
    })
  ) {
    case 'word':
      return rng.pick(words)
    case 'digits':
      return Array.from({ length: rng.between(1, 16) }, () => String(rng.int(10))).join('')
    case 'account':
      return rng.pick(accounts)
    case 'email':
      return rng.pick(['monkey@example.com', 'no-at-sign', 'a@b', '@@.', 'x@example.com '])
    case 'long':
      return `${rng.pick(words)} `.repeat(rng.between(60, 600))
    case 'markup':
      return rng.pick(markup)
    case 'unicode':
      return rng.pick(unicode)
    case 'blank':
      return rng.pick(['', ' ', '   \t ', '\n\n'])
  }
}
