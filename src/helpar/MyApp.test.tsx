/*
 * Renders the app root on a fake device and checks what it applies to the page: the locale, the
 * text direction, the texts of stacked pages and the theme colours. Language changes come in as
 * browser events and load their tables asynchronously, so those checks wait for translationsReady.
 * Theme changes are painted synchronously and need no wait.
 */
import { act, render, screen } from '@testing-library/react'
import { localeFacility, tr } from '../platform/locale/locale'
import { appNavigator } from '../platform/navigation/navigator'
import { fakeRun, type FakePlatform } from '../test/fakePlatform'
import { splashSettled } from '../test/screens'
import { MyApp, translationsReady } from './MyApp'
import { colorNotifire } from './providers'

/**
 * The text is looked up during render, so it changes only when the page is rendered again.
 */
function Texts({ id }: { id: string }) {
  return <p data-testid={id}>{tr('Language')}</p>
}

let device: FakePlatform

beforeEach(() => {
  device = fakeRun()
})

afterEach(splashSettled)

/**
 * The language is a read-only getter, hence the spy. It has to be in place before the event,
 * because the app's listener reads it on dispatch.
 */
function setDeviceLanguage(tag: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag)
  act(() => {
    window.dispatchEvent(new Event('languagechange'))
  })
}

describe('MyApp', () => {
  it('starts in English, left to right', () => {
    const { container } = render(<MyApp />)
    // The start locale carries "en_US" in both members, unlike a device tag, which is split at the
    // hyphen: "fr-FR" gives "fr" and "FR".
    expect(localeFacility.locale).toEqual({ languageCode: 'en_US', countryCode: 'en_US' })
    expect(container.querySelector('.app-root')).toHaveAttribute('dir', 'ltr')
  })

  it('switches every page on the stack when the device language changes; "lanValue" stays', async () => {
    const { container } = render(<MyApp />)
    await act(() => translationsReady())
    act(() => {
      void appNavigator.to(() => <Texts id="below" />)
      void appNavigator.to(() => <Texts id="top" />)
    })
    device.store.write('lanValue', 2)
    expect(screen.getByTestId('top')).toHaveTextContent('Language')

    setDeviceLanguage('fr-FR')
    // The switch first rebuilds the pages and then loads the new tables; the texts are certain
    // only once these are in.
    await act(() => translationsReady())
    expect(localeFacility.locale).toEqual({ languageCode: 'fr', countryCode: 'FR' })
    expect(screen.getByTestId('top')).toHaveTextContent('Langue')
    // The covered page must change too, which shows that the whole stack is rebuilt.
    expect(container.querySelector('[data-testid="below"]')).toHaveTextContent('Langue')
    expect(device.store.read('lanValue')).toBe(2)

    setDeviceLanguage('ar-EG')
    await act(() => translationsReady())
    expect(screen.getByTestId('top')).toHaveTextContent('لغة')
    expect(container.querySelector('.app-root')).toHaveAttribute('dir', 'rtl')
    expect(device.store.read('lanValue')).toBe(2)
  })

  // Each row holds the CSS variable, its light colour and its dark colour. The last four are the
  // same in both modes.
  const roles = [
    ['--theme-bg', '#FFFFFF', '#111315'],
    ['--theme-card', '#FFFFFF', '#111315'],
    ['--theme-box', '#FFFFFF', '#202427'],
    ['--theme-white-black', '#000000', '#FFFFFF'],
    ['--theme-black-white', '#F5F5F5', '#000000'],
    ['--theme-darks', '#FFFFFF', '#000000'],
    ['--theme-border', '#EEEEEE', '#282828'],
    ['--theme-fev-and-search', '#F7F7F7', '#111315'],
    ['--theme-light-black-white', '#F7F7F7', '#000000'],
    ['--theme-red', '#FF4747', '#FF4747'],
    ['--theme-grey', '#A7AEC1', '#A7AEC1'],
    ['--theme-dark-white', '#FFFFFF', '#FFFFFF'],
    ['--theme-light-black', '#636777', '#636777'],
  ] as const

  it('gives the page root the light colour of every role, then the dark one after a switch', () => {
    render(<MyApp />)
    const root = document.documentElement
    // Reads the inline style of the document's root element, where the theme is written, in the
    // order of the table.
    const shown = () => roles.map(([role]) => root.style.getPropertyValue(role))
    expect(shown()).toEqual(roles.map(([, light]) => light))
    expect(root.dataset.theme).toBe('light')
    act(() => colorNotifire().setIsDark(true))
    expect(shown()).toEqual(roles.map(([, , dark]) => dark))
    expect(root.dataset.theme).toBe('dark')
  })
})
