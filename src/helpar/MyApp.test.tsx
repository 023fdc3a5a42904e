import { act, render, screen } from '@testing-library/react'
import { localeFacility, tr } from '../platform/locale/locale'
import { appNavigator } from '../platform/navigation/navigator'
import { fakeRun, type FakePlatform } from '../test/fakePlatform'
import { MyApp, resetShell, translationsReady } from './MyApp'

function Texts({ id }: { id: string }) {
  return <p data-testid={id}>{tr('Language')}</p>
}

let device: FakePlatform

beforeEach(() => {
  device = fakeRun()
  while (appNavigator.pages().length) appNavigator.back()
  resetShell()
})

function setDeviceLanguage(tag: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag)
  act(() => {
    window.dispatchEvent(new Event('languagechange'))
  })
}

describe('MyApp', () => {
  it('starts in English, left to right', () => {
    const { container } = render(<MyApp />)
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
    await act(() => translationsReady())
    expect(localeFacility.locale).toEqual({ languageCode: 'fr', countryCode: 'FR' })
    expect(screen.getByTestId('top')).toHaveTextContent('Langue')
    expect(container.querySelector('[data-testid="below"]')).toHaveTextContent('Langue')
    expect(device.store.read('lanValue')).toBe(2)

    setDeviceLanguage('ar-EG')
    await act(() => translationsReady())
    expect(screen.getByTestId('top')).toHaveTextContent('لغة')
    expect(container.querySelector('.app-root')).toHaveAttribute('dir', 'rtl')
    expect(device.store.read('lanValue')).toBe(2)
  })
})
