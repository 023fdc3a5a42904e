import { ChangeNotifier } from '../../platform/state/Controller'
import { TextFieldController } from '../../platform/state/TextFieldController'
import { FormKey } from '../../widgets/form_scope'
import { CardUtils, type CardTypee } from './card_utils'
import { pageAddress } from './payment_page'

/** The card record of a purchase screen. Its fields are never logged. */
export class PaymentCardCreated {
  /** The brand last detected from the number; none before any number was typed. */
  type: CardTypee | undefined
  /** Digits only. */
  number = ''
  name = ''
  amount = ''
  email = ''
  month = 0
  /** As typed: 27 for 2027. */
  year = 0
  /** As typed, a leading zero kept. */
  cvv = ''
}

/**
 * What a purchase screen keeps for its card sheet for as long as it lives: the record, the form,
 * whether the form checks at every change (after a failed attempt) and the number field, so a
 * reopened sheet shows the number typed before.
 */
export class CardEntry extends ChangeNotifier {
  readonly card = new PaymentCardCreated()
  readonly formKey = new FormKey()
  readonly number = new TextFieldController()
  #checksEveryChange = false
  #paying = false

  get checksEveryChange() {
    return this.#checksEveryChange
  }

  /** False while a card page runs: "Pay" then takes no second tap. */
  startPaying() {
    if (this.#paying) return false
    this.#paying = true
    return true
  }

  donePaying() {
    this.#paying = false
  }

  checkEveryChange() {
    this.#checksEveryChange = true
    this.notifyListeners()
  }

  /** The brand of the number as typed, kept in the record: a sheet opened again shows it. */
  numberTyped(text: string) {
    this.card.type = CardUtils.getCardTypeFrmNumber(text)
    this.notifyListeners()
  }

  /**
   * Saves a valid form into the record and gives the card page's charge address, relative to the
   * payment page server. It holds the card fields: never log, keep or show it.
   */
  save(user: { name: string; email: string }, amount: string, cvv: string, expiry: string) {
    const { card } = this
    card.name = user.name
    card.email = user.email
    card.amount = amount
    card.number = CardUtils.getCleanedNumber(this.number.text)
    card.type = CardUtils.getCardTypeFrmNumber(card.number)
    card.cvv = cvv
    ;[card.month, card.year] = CardUtils.getExpiryDate(expiry)
    this.notifyListeners()
    // Each value on its own: an e-mail with "+" or a name with "&" must arrive as typed.
    return pageAddress('', 'stripe/index.php', [
      ['name', card.name],
      ['email', card.email],
      ['cardno', card.number],
      ['cvc', card.cvv],
      ['amt', card.amount],
      ['mm', String(card.month)],
      ['yyyy', String(card.year)],
    ])
  }
}
