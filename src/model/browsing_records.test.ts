/*
 * Checks how the reply models read and write JSON, using small literals and no server. The cases
 * fix three rules: a null or absent list is read as empty, a value of the wrong type fails the
 * entire reading, and toJson writes its keys in a fixed order. Reply texts go through functions
 * that also parse, while plain objects go straight to the static fromJson methods.
 */
import { CatWiseInfo } from './catwise_info'
import { FavouriteInfo } from './favourite_info'
import { GalleryInfo } from './gallery_info'
import { HomeDatatInfo, homeDatatInfoFromJson } from './home_info'
import { homesearchModelFromJson } from './homesearch_model'
import { ReadError } from './json_reader'
import { PropetydetailsInfo, Reviewlist } from './propetydetails_Info'

describe('home data reading', () => {
  it('reads null lists as empty and an absent payload as none', () => {
    const info = homeDatatInfoFromJson(
      '{"Result":"true","HomeData":{"Catlist":null,"Featured_Property":null,"currency":"₹"}}',
    )
    expect(info.homeData?.catlist).toEqual([])
    expect(info.homeData?.featuredProperty).toEqual([])
    expect(info.homeData?.currency).toBe('₹')
    expect(homeDatatInfoFromJson('{"Result":"true"}').homeData).toBeUndefined()
  })

  it.each([
    [
      'a price sent as a number',
      '{"HomeData":{"Featured_Property":[{"id":"1","price":4500}]}}',
      ReadError,
    ],
    [
      'a favourite mark sent as a text',
      '{"HomeData":{"Featured_Property":[{"IS_FAVOURITE":"1"}]}}',
      ReadError,
    ],
    ['a JSON list', '[]', ReadError],
    ['a text that is not JSON', '<html>', SyntaxError],
  ])('fails as a whole on %s', (_, text, error) => {
    // The call is wrapped in a function so that the matcher can catch the error. One number in one
    // listing, the price 4500, is enough to reject the whole reply; text that is not JSON fails
    // earlier, in the parser.
    expect(() => homeDatatInfoFromJson(text)).toThrow(error)
  })

  it('writes its keys back in the wire order, absent values as null', () => {
    const json = HomeDatatInfo.fromJson({ HomeData: { Catlist: [{ id: '1' }] } }).toJson()
    // toEqual on two objects ignores key order, so the keys are compared as arrays, where order
    // counts.
    expect(Object.keys(json)).toEqual(['ResponseCode', 'Result', 'ResponseMsg', 'HomeData'])
    expect(Object.keys(json.HomeData!)).toEqual([
      'Catlist',
      'currency',
      'wallet',
      'Featured_Property',
      'cate_wise_property',
      'show_add_property',
    ])
    expect(json.HomeData!.Catlist).toEqual([{ id: '1', title: null, img: null, status: null }])
  })
})

describe('details reading', () => {
  it('keeps a reviewer picture of any JSON type unchanged', () => {
    // This Reviewlist comes from propetydetails_Info and is a different class from the one in
    // reviewmodel.ts.
    expect(Reviewlist.fromJson({ user_img: 42 }).userImg).toBe(42)
    expect(Reviewlist.fromJson({ user_img: { path: 'a.svg' } }).toJson().user_img).toEqual({
      path: 'a.svg',
    })
  })

  it('reads a null picture list as empty and leaves a missing review count absent', () => {
    const info = PropetydetailsInfo.fromJson({
      propetydetails: { id: '1', image: null },
      gallery: [],
    })
    expect(info.propetydetails?.image).toEqual([])
    expect(info.gallery).toEqual([])
    expect(info.totalReview).toBeUndefined()
  })

  it('fails on a gallery element that is not a text', () => {
    expect(() => PropetydetailsInfo.fromJson({ gallery: ['a.svg', 3] })).toThrow(ReadError)
  })

  // The rows call toJson while the tests are being collected, so an error there would break the
  // collection and not a single case.
  it.each([
    [
      PropetydetailsInfo.fromJson({}).toJson(),
      [
        'propetydetails',
        'facility',
        'gallery',
        'reviewlist',
        'total_review',
        'ResponseCode',
        'Result',
        'ResponseMsg',
      ],
    ],
    [FavouriteInfo.fromJson({}).toJson(), ['propetylist', 'ResponseCode', 'Result', 'ResponseMsg']],
    [CatWiseInfo.fromJson({}).toJson(), ['ResponseCode', 'Result', 'ResponseMsg', 'Property_cat']],
    [GalleryInfo.fromJson({}).toJson(), ['gallerydata', 'ResponseCode', 'Result', 'ResponseMsg']],
  ])('writes %# in the wire order', (json, keys) => {
    expect(Object.keys(json)).toEqual(keys)
  })
})

describe('search and gallery reading', () => {
  it('gives zero hits when "search_propety" is absent', () => {
    expect(homesearchModelFromJson('{"Result":"false"}').searchPropety).toEqual([])
  })

  it('gives a section without pictures when "imglist" is absent', () => {
    // The optional chaining cannot hide a lost section: undefined does not equal an empty array,
    // so the test would fail.
    expect(
      GalleryInfo.fromJson({ gallerydata: [{ title: 'Pool' }] }).gallerydata[0]?.imglist,
    ).toEqual([])
  })

  it('fails on a picture path that is not a text', () => {
    // A null list counts as empty, but a null element inside a list is an error.
    expect(() => GalleryInfo.fromJson({ gallerydata: [{ imglist: [null] }] })).toThrow(ReadError)
  })
})
