import { Fragment, useEffect, useState, type ReactNode } from 'react'
import { getData, save } from '../../Api/data_store'
import { localeFacility, tr, type Locale } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { loadAllTables } from '../../utils/locale_tables'
import './language.css'

export interface LanguageEntry {
  readonly name: string
  readonly locale: Locale
  /** The flag drawn beside the label. */
  readonly flag: string
}

const entry = (name: string, languageCode: string, countryCode: string, flag: string) => ({
  name,
  locale: { languageCode, countryCode },
  flag: `assets/images/flags/${flag}.svg`,
})

/** The languages offered, in display order. Labels are shown as they stand, never looked up. */
export const languageList: readonly LanguageEntry[] = [
  entry('ENGLISH', 'en', 'US', 'us'),
  entry('عربى', 'ar', 'IN', 'ae'),
  entry('हिंदी', 'hi', 'IN', 'in'),
  entry('Spanish', 'es', 'ES', 'es'),
  entry('French', 'fr', 'ES', 'fr'),
  entry('Germany', 'de', 'ES', 'de'),
  entry('Indonesia', 'in', 'ES', 'id'),
  entry('South Africa', 'ZA', 'ES', 'za'),
  entry('Turkish', 'tr', 'ES', 'tr'),
  entry('Portuguese', 'pt', 'ES', 'pt'),
]

/** Closes the screen, then switches the locale (the rebuild is not waited for). */
export function updateLanguage(locale: Locale) {
  appNavigator.back()
  localeFacility.updateLocale(locale)
}

/** One row: a rounded box with the label on the start side and the radio on the end side. */
export function languageWidget(
  label: string | undefined,
  radio: ReactNode,
  flag: string,
): ReactNode {
  return (
    <label className="language-row">
      <img className="language-flag" src={flag} alt="" width={32} height={24} />
      <span className="language-label">{label ?? ''}</span>
      {radio}
    </label>
  )
}

function storedLanValue(): number | undefined {
  const value = getData.read('lanValue')
  return typeof value === 'number' ? value : undefined
}

export function LanguageScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0)
  const groupValue = storedLanValue() ?? selectedIndex
  // Every table is in before a choice, so the switch shows the new language at once.
  useEffect(() => void loadAllTables(localeFacility), [])

  const choose = (i: number) => {
    const chosen = languageList[i]
    if (!chosen) return
    setSelectedIndex(i)
    save('lanValue', i)
    updateLanguage(chosen.locale)
    save('lCode', `${chosen.locale.languageCode}_${chosen.locale.countryCode}`)
  }

  return (
    <div className="language-screen">
      <header className="language-bar">
        <button
          type="button"
          className="language-back"
          aria-label="Back"
          onClick={() => {
            appNavigator.back()
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className="language-title">{tr('Language')}</h1>
      </header>
      <main className="language-body">
        <h2 className="language-heading" id="language-suggested">
          {tr('Suggested')}
        </h2>
        <div role="radiogroup" aria-labelledby="language-suggested" className="language-list">
          {languageList.map((item, i) => (
            <Fragment key={item.name}>
              {languageWidget(
                item.name,
                <input
                  type="radio"
                  name="language"
                  className="language-radio"
                  value={i}
                  checked={groupValue === i}
                  readOnly
                  // A tap anywhere on the row, the radio included, chooses it (also the one on).
                  onClick={() => {
                    choose(i)
                  }}
                />,
                item.flag,
              )}
            </Fragment>
          ))}
        </div>
      </main>
    </div>
  )
}

export default LanguageScreen
