/*
 * Reads a property's detail reply into a tree of records and writes the same tree back.
 * `PropetydetailsInfo.fromJson` is the entry point: it reads the envelope itself and hands the
 * nested object and lists to the smaller records. Reading is lenient throughout, so missing values
 * become undefined or empty lists, while one value of a wrong type anywhere in the tree fails the
 * whole reply.
 */
import { lenient, textElement, type Fields } from './json_reader'

/** One picture of a property; "is_panorama" "1" marks a 360-degree picture. */
export class Image {
  constructor(
    readonly image?: string,
    readonly isPanorama?: string,
  ) {}

  /**
   * `is_panorama` is read as a text: a JSON number 1 would fail the reading.
   */
  static fromJson(json: unknown): Image {
    const r = lenient(json)
    return new Image(r.text('image'), r.text('is_panorama'))
  }

  toJson() {
    return { image: this.image ?? null, is_panorama: this.isPanorama ?? null }
  }
}

/** One facility of a property. */
export class Facility {
  constructor(
    readonly img?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: unknown): Facility {
    const r = lenient(json)
    return new Facility(r.text('img'), r.text('title'))
  }

  toJson() {
    return { img: this.img ?? null, title: this.title ?? null }
  }
}

/** One review of a property; the picture path is kept as it came. */
export class Reviewlist {
  constructor(
    readonly userImg?: unknown,
    readonly userTitle?: string,
    readonly userRate?: string,
    readonly userDesc?: string,
  ) {}

  /**
   * `any` hands over the raw value, null included. Turning null into undefined makes a null and a
   * missing picture read alike; otherwise a missing one would be written as null and read back as
   * null, no longer equal to the first record.
   */
  static fromJson(json: unknown): Reviewlist {
    const r = lenient(json)
    return new Reviewlist(
      r.any('user_img') ?? undefined,
      r.text('user_title'),
      r.text('user_rate'),
      r.text('user_desc'),
    )
  }

  toJson() {
    return {
      user_img: this.userImg ?? null,
      user_title: this.userTitle ?? null,
      user_rate: this.userRate ?? null,
      user_desc: this.userDesc ?? null,
    }
  }
}

/** One property in detail. */
export class Propetydetails {
  /**
   * Quantities such as price, beds and coordinates stay the texts the reply holds; code that
   * calculates with them has to convert them first.
   */
  readonly id?: string
  readonly userId?: string
  readonly title?: string
  readonly rate?: string
  readonly city?: string
  /**
   * The empty list stands when the constructor is given no `image` key, so `toJson` can map over
   * it.
   */
  readonly image: readonly Image[] = []
  readonly propertyType?: string
  readonly propertyTitle?: string
  readonly price?: string
  readonly buyorrent?: string
  /**
   * This and `isFavourite` are whole numbers, unlike the texts around them, so "1" in quotes is
   * rejected.
   */
  readonly isEnquiry?: number
  readonly address?: string
  readonly beds?: string
  readonly ownerImage?: string
  readonly ownerName?: string
  readonly bathroom?: string
  readonly sqrft?: string
  readonly description?: string
  readonly latitude?: string
  readonly mobile?: string
  readonly plimit?: string
  readonly longtitude?: string
  readonly isFavourite?: number

  /**
   * The field defaults are set before this copy, so a key that is present wins even when its value
   * is undefined. Passing `image: undefined` would therefore replace the empty list and make
   * `toJson` throw; leave the key out instead.
   */
  constructor(fields: Fields<Propetydetails> = {}) {
    Object.assign(this, fields)
  }

  /**
   * A field map is used instead of positional arguments, so these many texts are matched by name
   * and not by place.
   */
  static fromJson(json: unknown): Propetydetails {
    const r = lenient(json)
    return new Propetydetails({
      id: r.text('id'),
      userId: r.text('user_id'),
      title: r.text('title'),
      rate: r.text('rate'),
      city: r.text('city'),
      image: r.list('image', Image.fromJson),
      propertyType: r.text('property_type'),
      propertyTitle: r.text('property_title'),
      price: r.text('price'),
      buyorrent: r.text('buyorrent'),
      isEnquiry: r.int('is_enquiry'),
      address: r.text('address'),
      beds: r.text('beds'),
      ownerImage: r.text('owner_image'),
      ownerName: r.text('owner_name'),
      bathroom: r.text('bathroom'),
      sqrft: r.text('sqrft'),
      description: r.text('description'),
      latitude: r.text('latitude'),
      mobile: r.text('mobile'),
      plimit: r.text('plimit'),
      longtitude: r.text('longtitude'),
      isFavourite: r.int('IS_FAVOURITE'),
    })
  }

  /**
   * The keys must match those in `fromJson`, spelling and capitals included, as with `longtitude`
   * and `IS_FAVOURITE`. A key that differs would come back as an absent value.
   */
  toJson() {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      title: this.title ?? null,
      rate: this.rate ?? null,
      city: this.city ?? null,
      image: this.image.map((i) => i.toJson()),
      property_type: this.propertyType ?? null,
      property_title: this.propertyTitle ?? null,
      price: this.price ?? null,
      buyorrent: this.buyorrent ?? null,
      is_enquiry: this.isEnquiry ?? null,
      address: this.address ?? null,
      beds: this.beds ?? null,
      owner_image: this.ownerImage ?? null,
      owner_name: this.ownerName ?? null,
      bathroom: this.bathroom ?? null,
      sqrft: this.sqrft ?? null,
      description: this.description ?? null,
      latitude: this.latitude ?? null,
      mobile: this.mobile ?? null,
      plimit: this.plimit ?? null,
      longtitude: this.longtitude ?? null,
      IS_FAVOURITE: this.isFavourite ?? null,
    }
  }
}

/** The reply of "u_property_details.php". */
export class PropetydetailsInfo {
  constructor(
    readonly propetydetails?: Propetydetails,
    readonly facility: readonly Facility[] = [],
    readonly gallery: readonly string[] = [],
    readonly reviewlist: readonly Reviewlist[] = [],
    readonly totalReview?: number,
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  /**
   * `propetydetails` may be missing, which leaves the field undefined. The elements of `gallery`
   * must be texts: a null among them throws and fails the whole reply.
   */
  static fromJson(json: unknown): PropetydetailsInfo {
    const r = lenient(json)
    return new PropetydetailsInfo(
      r.record('propetydetails', Propetydetails.fromJson),
      r.list('facility', Facility.fromJson),
      r.list('gallery', textElement),
      r.list('reviewlist', Reviewlist.fromJson),
      r.int('total_review'),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  /**
   * The gallery is copied, so changing the returned list leaves the record as it was.
   */
  toJson() {
    return {
      propetydetails: this.propetydetails?.toJson() ?? null,
      facility: this.facility.map((f) => f.toJson()),
      gallery: [...this.gallery],
      reviewlist: this.reviewlist.map((r) => r.toJson()),
      total_review: this.totalReview ?? null,
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
