import { ChangeNotifier } from '../platform/state/Controller'
import { platform } from '../platform/platform'
import * as c from './Colors'

/** The app-wide dark-mode flag and the colour of each role in the current mode. */
export class ColorNotifire extends ChangeNotifier {
  isDark = false

  /** Stores the flag and notifies every listener, also when it did not change. */
  setIsDark(value: boolean) {
    this.isDark = value
    this.notifyListeners()
  }

  #pick(dark: string, light: string) {
    return this.isDark ? dark : light
  }

  get getbgcolor() {
    return this.#pick(c.darkmode, c.bgcolor)
  }
  get getcardcolor() {
    return this.#pick(c.darkmode, c.WhiteColor)
  }
  get getboxcolor() {
    return this.#pick(c.boxcolor, c.WhiteColor)
  }
  get getwhiteblackcolor() {
    return this.#pick(c.WhiteColor, c.BlackColor)
  }
  get getblackwhitecolor() {
    return this.#pick(c.BlackColor, '#F5F5F5')
  }
  get getdarkscolor() {
    return this.#pick(c.BlackColor, c.bgcolor)
  }
  get getborderColor() {
    return this.#pick('#282828', '#EEEEEE')
  }
  get getfevAndSearch() {
    return this.#pick(c.darkmode, c.fevAndSearchColor)
  }
  get getlightblackwhite() {
    return this.#pick(c.BlackColor, c.fevAndSearchColor)
  }
  get getredcolor() {
    return this.#pick(c.RedColor, c.RedColor2)
  }
  get getgreycolor() {
    return c.greyColor
  }
  get getdarkwhitecolor() {
    return c.WhiteColor
  }
  get getlightblack() {
    return c.lightBlack2
  }
}

/** A screen's re-read of the stored dark-mode choice, started when its state is created. */
export async function getdarkmodepreviousstate(notifire: ColorNotifire) {
  const prefs = await platform().preferences()
  notifire.setIsDark(prefs.getBool('setIsDark') ?? false)
}
