import type { ColorNotifire } from './Dark_lightmode'

/**
 * The custom property each colour role of the notifier is given on the page root. Stylesheets
 * read these instead of components reading the notifier, so a switch of mode repaints the page
 * without rendering any component again.
 */
export const themeProperties = {
  '--theme-bg': (n) => n.getbgcolor,
  '--theme-card': (n) => n.getcardcolor,
  '--theme-box': (n) => n.getboxcolor,
  '--theme-white-black': (n) => n.getwhiteblackcolor,
  '--theme-black-white': (n) => n.getblackwhitecolor,
  '--theme-darks': (n) => n.getdarkscolor,
  '--theme-border': (n) => n.getborderColor,
  '--theme-fev-and-search': (n) => n.getfevAndSearch,
  '--theme-light-black-white': (n) => n.getlightblackwhite,
  '--theme-red': (n) => n.getredcolor,
  '--theme-grey': (n) => n.getgreycolor,
  '--theme-dark-white': (n) => n.getdarkwhitecolor,
  '--theme-light-black': (n) => n.getlightblack,
} as const satisfies Record<`--theme-${string}`, (notifire: ColorNotifire) => string>

/**
 * Writes the current mode onto the page root: every role's colour, and `data-theme` ("dark" or
 * "light") for the few rules that are not a colour (an icon's filter).
 */
export function applyTheme(notifire: ColorNotifire, root: HTMLElement) {
  for (const [property, role] of Object.entries(themeProperties)) {
    root.style.setProperty(property, role(notifire))
  }
  root.dataset.theme = notifire.isDark ? 'dark' : 'light'
}
