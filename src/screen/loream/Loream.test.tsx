/*
 * Opens the static text page with different arguments and checks the heading, the cleaned HTML and
 * the absence of the text block when there is no text.
 */
import { act, screen } from '@testing-library/react'
import { appNavigator } from '../../platform/navigation/navigator'
import { screenRun } from '../../test/screens'

async function openPage(args: { title: string; discription?: string }) {
  const run = await screenRun()
  await run.open('/languageScreen')
  act(() => void appNavigator.toNamed('/loreamScreen', args))
  await screen.findByRole('heading', { level: 1, name: args.title })
  // Gives this page's own element, so later queries do not reach the language screen beneath it.
  return document.querySelector('[data-route="/loreamScreen"]') as HTMLElement
}

describe('Loream', () => {
  it('shows the title as the server wrote it and the page text, sanitised', async () => {
    const page = await openPage({
      title: 'Terms & Conditions',
      discription:
        '<p>Read <a href="https://site.example/terms">these</a>.</p><script>steal()</script>' +
        '<img src="x" onerror="steal()">',
    })
    // The script element and the onerror attribute must be gone, while the link gains its target
    // and rel.
    const text = page.querySelector('.loream-text')!
    expect(text.innerHTML).toBe(
      '<p>Read <a href="https://site.example/terms" target="_blank" rel="noopener noreferrer">' +
        'these</a>.</p><img src="x">',
    )
  })

  // An empty string and a missing key must end the same way.
  it.each([
    ['an empty text', { title: 'About Us', discription: '' }],
    ['no text at all', { title: 'About Us' }],
  ])('with %s shows only the title', async (_case, args) => {
    const page = await openPage(args)
    expect(page.querySelector('.loream-text')).toBeNull()
  })
})
