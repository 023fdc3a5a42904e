/*
 * Maps the gallery categories of a property between wire JSON and typed rows. The strict reader is
 * used for the reply and again inside each row, so the values are non-optional and toJson copies
 * them without fallbacks.
 */
import { strict } from '../json_reader'

/** One gallery category of one property; every key is required. */
export class Galcatlist {
  constructor(
    readonly id: string,
    readonly catTitle: string,
    readonly propertyTitle: string,
    readonly propertyId: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): Galcatlist {
    const r = strict(json)
    // Here cat_title comes before property_title; both are texts, so only the argument order keeps
    // the two titles apart.
    return new Galcatlist(
      r.text('id'),
      r.text('cat_title'),
      r.text('property_title'),
      r.text('property_id'),
      r.text('status'),
    )
  }

  toJson() {
    return {
      id: this.id,
      cat_title: this.catTitle,
      property_title: this.propertyTitle,
      property_id: this.propertyId,
      status: this.status,
    }
  }
}

/** Reply of "property_wise_galcat.php"; every key is required. */
export class PropertyWiseInfo {
  constructor(
    readonly galcatlist: readonly Galcatlist[],
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
  ) {}

  static fromJson(json: unknown): PropertyWiseInfo {
    const r = strict(json)
    // Rows are parsed before the three response texts are read, since arguments are evaluated from
    // left to right.
    return new PropertyWiseInfo(
      r.list('galcatlist', Galcatlist.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      galcatlist: this.galcatlist.map((g) => g.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    }
  }
}
