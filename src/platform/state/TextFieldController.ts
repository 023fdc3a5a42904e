import { ChangeNotifier } from './Controller'

/** The text of one form field, kept in a controller; the field rebuilds when it changes. */
export class TextFieldController extends ChangeNotifier {
  #text: string

  constructor(text = '') {
    super()
    this.#text = text
  }

  get text() {
    return this.#text
  }

  set text(value: string) {
    if (value === this.#text) return
    this.#text = value
    this.notifyListeners()
  }

  clear() {
    this.text = ''
  }
}
