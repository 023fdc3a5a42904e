/*
 * Reads the reply with the questions and answers into FaqListInfo and FaqDatum objects and writes
 * it back under the same keys.
 */
import { lenient } from './json_reader'

/** One question and its answer. */
export class FaqDatum {
  constructor(
    readonly id?: string,
    readonly question?: string,
    readonly answer?: string,
    readonly status?: string,
  ) {}

  static fromJson(json: unknown): FaqDatum {
    const r = lenient(json)
    // All four arguments are texts matched by position, so swapping question and answer would
    // compile unnoticed.
    return new FaqDatum(r.text('id'), r.text('question'), r.text('answer'), r.text('status'))
  }

  toJson() {
    return {
      id: this.id ?? null,
      question: this.question ?? null,
      answer: this.answer ?? null,
      status: this.status ?? null,
    }
  }
}

/** The reply of "u_faq.php". */
export class FaqListInfo {
  constructor(
    readonly faqData: FaqDatum[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): FaqListInfo {
    const r = lenient(json)
    return new FaqListInfo(
      r.list('FaqData', FaqDatum.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    // An empty list is written as an empty array and not as null, whereas an absent text in the
    // envelope becomes null.
    return {
      FaqData: this.faqData.map((f) => f.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
