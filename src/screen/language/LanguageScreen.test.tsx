/*
 * Tests the language page inside the whole app, on a fake device with its own key-value store.
 * Each test renders the app, pushes the page on top by name and then checks three places a choice
 * must reach: the store, the locale facility and the page stack. Choosing closes the page, so
 * tests that look at the result on the page open it again. Others cover text direction, the
 * unchanged labels, the back arrow, the dark colours and the flag files.
 */
import { existsSync } from 'node:fs'
import { act, render, screen } from '@testing-library/react'
import { Profiler } from 'react'
import userEvent from '@testing-library/user-event'
import { MyApp, translationsReady } from '../../helpar/MyApp'
import { colorNotifire } from '../../helpar/providers'
import { localeFacility } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { fakeRun, type FakePlatform } from '../../test/fakePlatform'
import { splashSettled } from '../../test/screens'
import { LocaleString } from '../../utils/LocaleString'
import LanguageScreenDefault, { LanguageScreen, languageList } from './LanguageScreen'

let device: FakePlatform

beforeEach(() => {
  // The root loads the tables beside the first screen; here they are in from the start.
  localeFacility.addTranslations(LocaleString.keys())
  // Renewed for every test, so a choice written to the store by one test is not read back through
  // the next one's device.
  device = fakeRun()
})

afterEach(splashSettled)

function openApp() {
  const view = render(<MyApp />)
  openLanguage()
  return view
}

/**
 * Pushes the page over whatever the app shows at that moment. The name given here is the one that
 * onTop is compared with, so the two texts must stay the same.
 */
function openLanguage() {
  act(() => {
    void appNavigator.to(() => <LanguageScreen />, '/languageScreen')
  })
}

/**
 * Gives undefined when the stack is empty, which also passes a check that the language page is not
 * on top.
 */
const onTop = () => appNavigator.pages().at(-1)?.name

describe('LanguageScreen', () => {
  it('is also the default export, for the route table', () => {
    expect(LanguageScreenDefault).toBe(LanguageScreen)
  })

  it('marks ENGLISH right after start and reads "Language" and "Suggested"', () => {
    device.store.write('lanValue', 0)
    openApp()
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Language')
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Suggested')
    const radios = screen.getAllByRole('radio')
    expect(radios).toHaveLength(10)
    expect(screen.getByRole('radio', { name: 'ENGLISH' })).toBeChecked()
    // Counts the checked inputs as well, since ENGLISH being checked does not by itself rule out a
    // second marked row.
    expect(radios.filter((r) => (r as HTMLInputElement).checked)).toHaveLength(1)
  })

  it('marks the stored choice, not the index last tapped', () => {
    // Written after the splash, which resets the choice at every start.
    render(<MyApp />)
    device.store.write('lanValue', 4)
    openLanguage()
    expect(screen.getByRole('radio', { name: 'French' })).toBeChecked()
  })

  it('marks the first entry when nothing is stored', () => {
    openApp()
    expect(screen.getByRole('radio', { name: 'ENGLISH' })).toBeChecked()
  })

  // Each row gives the visible label, the place in languageList, the stored code and the word for
  // "Language" in that language. The index serves twice: as the expected stored value and to look
  // up the expected locale.
  it.each([
    ['Indonesia', 6, 'in_ES', 'Bahasa'],
    ['South Africa', 7, 'ZA_ES', 'Taal'],
    ['हिंदी', 2, 'hi_IN', 'भाषा'],
    ['عربى', 1, 'ar_IN', 'لغة'],
    ['Spanish', 3, 'es_ES', 'Idioma'],
  ])(
    'choosing %s writes lanValue %i and lCode %s, closes and switches',
    async (label, index, code, title) => {
      const user = userEvent.setup()
      openApp()
      await user.click(screen.getByText(label))
      expect(device.store.read('lanValue')).toBe(index)
      expect(device.store.read('lCode')).toBe(code)
      expect(onTop()).not.toBe('/languageScreen')
      expect(localeFacility.locale).toEqual(languageList[index]?.locale)
      // The page closed on the choice, so it is opened again to show that its title is now
      // translated and the chosen row is marked.
      openLanguage()
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title)
      expect(screen.getByRole('radio', { name: label })).toBeChecked()
    },
  )

  it('lays the app out right to left for Arabic only, and back for ENGLISH', async () => {
    const user = userEvent.setup()
    const { container } = openApp()
    // Queried at each use, so the check reads the element that is in the page after the switch.
    // Turkish comes after Arabic to show that the direction returns to left to right and does not
    // stick.
    const root = () => container.querySelector('.app-root')
    await user.click(screen.getByText('عربى'))
    expect(root()).toHaveAttribute('dir', 'rtl')
    openLanguage()
    await user.click(screen.getByText('Turkish'))
    expect(root()).toHaveAttribute('dir', 'ltr')
    openLanguage()
    await user.click(screen.getByText('ENGLISH'))
    expect(device.store.read('lCode')).toBe('en_US')
    expect(localeFacility.translate('Language')).toBe('Language')
  })

  it('keeps the labels as they are in every language', async () => {
    const user = userEvent.setup()
    openApp()
    await user.click(screen.getByText('French'))
    openLanguage()
    // Compares the labels in order with languageList while French is on, so a translated, missing
    // or moved name would fail.
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(
      languageList.map((e) => e.name),
    )
  })

  it('closes and switches again when the entry already on is chosen, also on the radio itself', async () => {
    const user = userEvent.setup()
    device.store.write('lanValue', 3)
    openApp()
    await act(() => translationsReady())
    const heard = vi.fn()
    // Listening begins once the translations are ready and ends before the count is checked, so
    // the single call expected belongs to the click and not to the app's start.
    const stop = localeFacility.subscribe(heard)
    await user.click(screen.getByRole('radio', { name: 'Spanish' }))
    stop()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(onTop()).not.toBe('/languageScreen')
    expect(device.store.read('lCode')).toBe('es_ES')
  })

  it('closes without a change on the back arrow', async () => {
    const user = userEvent.setup()
    openApp()
    // Read after the app has started, so the comparison covers just the time the page was open and
    // not anything the start itself wrote.
    const before = device.store.read('lanValue')
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(onTop()).not.toBe('/languageScreen')
    expect(device.store.read('lanValue')).toBe(before)
    expect(localeFacility.locale).toEqual({ languageCode: 'en_US', countryCode: 'en_US' })
  })

  it('turns dark through the page root, without rendering again', () => {
    let renders = 0
    render(
      <Profiler id="app" onRender={() => renders++}>
        <MyApp />
      </Profiler>,
    )
    openLanguage()
    // Mounting the app and opening the page both render, so the counter goes back to zero here and
    // counts the colour change alone. The new colours arrive as custom properties on the
    // document's root element, which the browser applies without React drawing anything.
    renders = 0
    act(() => {
      colorNotifire().setIsDark(true)
    })
    expect(renders).toBe(0)
    // The page and bar, the rows, and the texts and arrow.
    const root = document.documentElement.style
    const roles = ['--theme-bg', '--theme-black-white', '--theme-white-black']
    expect(roles.map((role) => root.getPropertyValue(role))).toEqual([
      '#111315',
      '#000000',
      '#FFFFFF',
    ])
  })

  it('shows a flag picture on every row', () => {
    openApp()
    const flags = document.querySelectorAll('.language-flag')
    expect([...flags].map((f) => f.getAttribute('src'))).toEqual(languageList.map((e) => e.flag))
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds public. The flag passed as second argument names the missing file when the check
    // fails.
    for (const e of languageList) expect(existsSync(`public/${e.flag}`), e.flag).toBe(true)
  })
})
