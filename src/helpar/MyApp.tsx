import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react'
import { getPages } from '../model/routes_helper'
import { localeFacility } from '../platform/locale/locale'
import { appNavigator } from '../platform/navigation/navigator'
import { PageHost } from '../platform/navigation/PageHost'
import { NotificationBanner } from '../platform/notifications/NotificationBanner'
import { platform } from '../platform/platform'
import { ToastHost } from '../platform/toast/browserToast'
import { SnackBarHost } from '../platform/toast/snack_bar'
import { applyTheme } from '../utils/theme'
import { colorNotifire } from './providers'
import {
  loadTables,
  resetLocaleTables,
  startTables,
  tablesFor,
  tablesLoaded,
} from '../utils/locale_tables'
import '../utils/fonts.css'
import './theme.css'

let shellBuilt = false

/** Resolves once the current locale's translation tables are in; each loads on first need. */
export function translationsReady() {
  return tablesLoaded()
}

/** First build of the app shell: start locale, tables, routes and the initial route "/". */
function buildShellOnce() {
  if (shellBuilt) return
  shellBuilt = true
  localeFacility.updateLocale({ languageCode: 'en_US', countryCode: 'en_US' })
  localeFacility.addTranslations(startTables())
  appNavigator.setRoutes(getPages)
  appNavigator.onExit = () => platform().app.exit()
  platform().app.onBack(() => appNavigator.handleBack())
  void appNavigator.toNamed('/')
}

/** The device's language, as the platform reports it. */
function deviceLocale() {
  const [languageCode = 'en', countryCode = ''] = (navigator.language || 'en').split('-')
  return { languageCode, countryCode }
}

/**
 * The theme's colours on the page root, set before the first paint and again at every switch of
 * mode. The root element is the document's, so dialogs portalled into the body get them too.
 */
function useThemeOnPageRoot() {
  useLayoutEffect(() => {
    const notifire = colorNotifire()
    const paint = () => applyTheme(notifire, document.documentElement)
    paint()
    return notifire.subscribe(paint)
  }, [])
}

/** The root: theme, locale and text direction, the page stack, toasts and banners. */
export function MyApp() {
  useState(buildShellOnce)
  useThemeOnPageRoot()
  useSyncExternalStore(localeFacility.subscribe, localeFacility.version, localeFacility.version)
  const rtl = localeFacility.isRightToLeft
  const language = (localeFacility.locale?.languageCode ?? 'en').split('_')[0]

  useEffect(() => {
    const onChange = () => localeFacility.updateLocale(deviceLocale())
    window.addEventListener('languagechange', onChange)
    return () => window.removeEventListener('languagechange', onChange)
  }, [])
  useEffect(() => {
    // A switch rebuilds every page on the stack, not only the one on view, and again once the
    // new locale's tables are in.
    return localeFacility.subscribe(() => {
      appNavigator.rebuildAll()
      const locale = localeFacility.locale
      if (locale) void loadTables(localeFacility, tablesFor(locale))
    })
  }, [])

  return (
    <div className="app-root" dir={rtl ? 'rtl' : 'ltr'} lang={language}>
      <PageHost />
      <NotificationBanner />
      <ToastHost />
      <SnackBarHost />
    </div>
  )
}

/** Only tests build a second root in one process. */
export function resetShell() {
  shellBuilt = false
  resetLocaleTables()
}
