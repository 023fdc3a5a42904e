/*
 * Lists, adds and edits an owner's properties, and lists the enquiries and reviews those
 * properties received. Add and edit share one list of required fields and one mapping from request
 * names to row names, so a new field belongs in that mapping and, for the reply, in the listing
 * builder. Rows hold the ids of a category, a country and facilities, and their titles are looked
 * up as each reply is built. Enquiries and reviews are found through the property they name.
 */
import type { Row } from '../../data'
import { ok, refused, text } from '../../envelope'
import { storeDataAddress } from '../../pictures'
import type { RegisterRoutes } from '../index'
import { ownership, poster, str } from './owned'

/** The owner's listings and their form, and the enquiries and reviews they received. */
export const registerOwnerPropertyRoutes: RegisterRoutes = (app, { db }) => {
  const { properties, propertyOf, ownedBy, userOf, onOwned } = ownership(db)
  const post = poster(app)

  const titleIn = (table: string, id: unknown) =>
    str(db.list(table).find((r) => str(r.id) === str(id))?.title)

  // Turns stored ids such as '1,,3' into titles such as 'Pool,Gym'. The first filter drops empty
  // parts and the second drops ids without a title, so a removed facility leaves no stray comma.
  const facilityTitles = (ids: unknown) =>
    str(ids)
      .split(',')
      .filter(Boolean)
      .map((id) => titleIn('facilities', id))
      .filter(Boolean)
      .join(',')

  // Reply names mostly equal the row's, including the spelling longtitude, which requests use too
  // and which must stay the same in all three. facility_select carries titles, although the row
  // keeps ids.
  const listing = (p: Row) => ({
    id: str(p.id),
    title: str(p.title),
    property_type: titleIn('categories', p.property_type_id),
    property_type_id: str(p.property_type_id),
    image: str(p.image),
    country_id: str(p.country_id),
    country_title: titleIn('countries', p.country_id),
    price: str(p.price),
    beds: str(p.beds),
    plimit: str(p.plimit),
    bathroom: str(p.bathroom),
    sqrft: str(p.sqrft),
    is_sell: str(p.is_sell || '0'),
    facility_select: facilityTitles(p.facility),
    status: str(p.status),
    latitude: str(p.latitude),
    longtitude: str(p.longtitude),
    mobile: str(p.mobile),
    buyorrent: str(p.buyorrent),
    city: str(p.city),
    rate: str(p.rate),
    description: str(p.description),
    address: str(p.address),
  })

  post('u_property_list.php', (body, c) => {
    const rows = ownedBy(text(body, 'uid'))
    if (!rows.length) return c.json(refused('Property Not Found!!', { proplist: [] }))
    return c.json(ok('Property List Founded!', { proplist: rows.map(listing) }))
  })

  // These are request names, so ptype stands here and not property_type_id, the row's name for it.
  // The picture is not listed because it has its own check and message.
  const required = ['title', 'country_id', 'ptype', 'price', 'latitude', 'longtitude', 'facility']

  /** The listing's fields from an add or edit body; the picture is handled by the caller. */
  const listingFields = (body: Record<string, unknown>): Row => ({
    title: text(body, 'title'),
    status: text(body, 'status'),
    plimit: text(body, 'plimit'),
    country_id: text(body, 'country_id'),
    buyorrent: text(body, 'pbuysell'),
    address: text(body, 'address'),
    description: text(body, 'description'),
    city: text(body, 'ccount'),
    facility: text(body, 'facility'),
    property_type_id: text(body, 'ptype'),
    beds: text(body, 'beds'),
    bathroom: text(body, 'bathroom'),
    sqrft: text(body, 'sqft'),
    rate: text(body, 'rate'),
    latitude: text(body, 'latitude'),
    longtitude: text(body, 'longtitude'),
    mobile: text(body, 'mobile'),
    price: text(body, 'price'),
  })

  post('u_property_add.php', (body, c) => {
    const uid = text(body, 'uid')
    if (!userOf(uid)) return c.json(refused('User Not Found!!'))
    if (required.some((k) => text(body, k) === '')) return c.json(refused('Something Went Wrong!'))
    const image = storeDataAddress(text(body, 'img'))
    if (!image) return c.json(refused('Please Upload Property Image!!'))
    // is_sell starts at '0' here and is not among the fields an edit writes, so editing a listing
    // leaves it as it is.
    properties().push({
      ...listingFields(body),
      id: db.nextId('properties'),
      add_user_id: uid,
      image,
      is_sell: '0',
    })
    return c.json(ok('Property Add Successfully'))
  })

  post('u_property_edit.php', (body, c) => {
    const uid = text(body, 'uid')
    const row = propertyOf(text(body, 'prop_id'))
    if (!row || str(row.add_user_id) !== uid) return c.json(refused('Property Not Found!!'))
    if (required.some((k) => text(body, k) === '')) return c.json(refused('Something Went Wrong!'))
    const img = text(body, 'img')
    const image = img === '0' ? str(row.image) : storeDataAddress(img)
    if (!image) return c.json(refused('Please Upload Property Image!!'))
    // Overwrites every mapped field, so the request must carry the whole form and not just what
    // changed. id, add_user_id and is_sell keep their values.
    Object.assign(row, listingFields(body), { image })
    return c.json(ok('Property Update Successfully'))
  })

  // Enquiries and reviews received

  post('u_my_enquiry.php', (body, c) => {
    const rows = onOwned('enquiries', text(body, 'uid')).map((e) => {
      const property = propertyOf(str(e.prop_id))
      // The enquiry's uid is the guest who asked, unlike the request's uid, which is the owner.
      const guest = userOf(str(e.uid))
      return {
        title: str(property?.title),
        image: str(property?.image),
        name: str(guest?.name),
        mobile: `${str(guest?.ccode)}${str(guest?.mobile)}`,
        is_sell: str(property?.is_sell || '0'),
      }
    })
    if (!rows.length) return c.json(refused('Enquiry Not Found!!', { EnquiryData: [] }))
    return c.json(ok('Enquiry List Founded!', { EnquiryData: rows }))
  })

  post('review_list.php', (body, c) => {
    // orag_id plays the part uid has in the other requests: it holds the owner's id.
    const rows = onOwned('reviews', text(body, 'orag_id')).map((r) => ({
      total_rate: str(r.rate),
      rate_text: str(r.text),
    }))
    if (!rows.length) return c.json(refused('Review Not Found!!', { reviewlist: [] }))
    return c.json(ok('Review List Founded!', { reviewlist: rows }))
  })
}
