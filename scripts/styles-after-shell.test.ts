/*
 * Feeds a small built page to the plugin's HTML handler and compares the result line by line.
 */
import { stylesAfterShell } from './styles-after-shell'

describe('stylesAfterShell', () => {
  it('moves the stylesheets to the end of the body and leaves the scripts in the head', () => {
    const html = [
      '<html>',
      '  <head>',
      '    <script type="module" crossorigin src="./assets/index.js"></script>',
      '    <link rel="stylesheet" crossorigin href="./assets/index.css">',
      '  </head>',
      '  <body>',
      '    <div id="root"></div>',
      '  </body>',
      '</html>',
    ].join('\n')
    // The hook is an object with an order, so the test takes its handler out and calls it
    // directly.
    const hook = stylesAfterShell().transformIndexHtml as { handler: (html: string) => string }
    // The exact lines also show that the moved link leaves no blank line in the head.
    expect(hook.handler(html).split('\n')).toEqual([
      '<html>',
      '  <head>',
      '    <script type="module" crossorigin src="./assets/index.js"></script>',
      '  </head>',
      '  <body>',
      '    <div id="root"></div>',
      '    <link rel="stylesheet" crossorigin href="./assets/index.css">',
      '  </body>',
      '</html>',
    ])
  })
})
