/*
 * Turns the property tables into the replies of the browsing screens. Requests pass through one
 * wrapper that parses the body, runs a synchronous handler and sends its object as JSON. Most
 * handlers start from the properties with status "1", narrow them by country, type or keyword, and
 * shape the rows for their screen. Favourites and enquiries are the two tables written here, and
 * later replies read them back as flags on a property.
 */
import type { Row } from '../data'
import { ok, readBody, refused, text } from '../envelope'
import type { RegisterRoutes } from './index'

/**
 * Guest browsing: the home feed, category lists, property details, favourites, enquiries, the
 * keyword search and the gallery. Values go out as the tables hold them, so a test can plant a
 * wrongly typed value in a table and see it on the wire.
 */
export const registerDiscoveryRoutes: RegisterRoutes = (app, { db }) => {
  // Properties with another status vanish from lists, search, details and favourites alike, since
  // these all start here. A favourite row for a hidden property stays stored and shows again once
  // the status is back to "1".
  const properties = () => db.list('properties').filter((p) => p.status === '1')
  const propertyOf = (id: string) => properties().find((p) => p.id === id)
  // An id without a category gives an empty title instead of a missing key.
  const typeTitle = (id: unknown) => db.list('categories').find((c) => c.id === id)?.title ?? ''
  // Returns a predicate for filter; an empty country id or "0" means no restriction.
  const inCountry = (countryId: string) => (p: Row) =>
    countryId === '' || countryId === '0' || p.country_id === countryId
  const favourites = () => db.list('favourites')
  // Strict comparison: u_fav stores both ids as text, so a property whose id was planted as a
  // number does not match.
  const isFavourite = (uid: string, pid: unknown) =>
    favourites().some((f) => f.uid === uid && f.pid === pid) ? 1 : 0

  /** A property as the lists carry it. */
  const listed = (p: Row, uid: string) => ({
    id: p.id,
    title: p.title,
    buyorrent: p.buyorrent,
    plimit: p.plimit,
    rate: p.rate,
    city: p.city,
    property_type: p.property_type_id,
    beds: p.beds,
    bathroom: p.bathroom,
    sqrft: p.sqrft,
    image: p.image,
    price: p.price,
    IS_FAVOURITE: isFavourite(uid, p.id),
  })

  const post = (endpoint: string, handle: (body: Record<string, unknown>) => object) => {
    app.post(`/user_api/${endpoint}`, async (c) => c.json(handle(readBody(await c.req.text()))))
  }

  post('u_home_data.php', (body) => {
    const uid = text(body, 'uid')
    const settings = db.record('home_settings')
    const inside = properties().filter(inCountry(text(body, 'country_id')))
    // The home feed adds coordinates to the usual list fields; the other lists go without them.
    const withPin = (p: Row) => ({
      ...listed(p, uid),
      latitude: p.latitude,
      longtitude: p.longtitude,
    })
    // Only reads: a user without a wallet row sees "0", and no row is created.
    const wallet = db.list('wallets').find((w) => w.uid === uid)?.wallet ?? '0'
    // Featured properties are not limited, while the second list is the first ten in table order.
    // A property may appear in both.
    return ok('Home Data Get Successfully!!!', {
      HomeData: {
        Catlist: db.list('categories').filter((c) => c.status === '1'),
        currency: settings.currency,
        wallet,
        Featured_Property: inside.filter((p) => p.is_featured === '1').map(withPin),
        cate_wise_property: inside.slice(0, 10).map(withPin),
        show_add_property: settings.show_add_property,
      },
    })
  })

  post('u_cat_wise_property.php', (body) => {
    const uid = text(body, 'uid')
    const cid = text(body, 'cid')
    const rows = properties()
      .filter(inCountry(text(body, 'country_id')))
      .filter((p) => cid === '' || cid === '0' || p.property_type_id === cid)
    // The refusal still carries an empty list, so the key is there in both replies.
    if (!rows.length) return refused('Property Not Found!!', { Property_cat: [] })
    return ok('Property List Get Successfully!!!', {
      Property_cat: rows.map((p) => listed(p, uid)),
    })
  })

  post('u_property_details.php', (body) => {
    const uid = text(body, 'uid')
    const p = propertyOf(text(body, 'pro_id'))
    if (!p) return refused('Property Not Found!!', {})
    // The owner may be absent from the users table, so name and picture fall back to empty text
    // below.
    const owner = db.list('users').find((u) => u.id === p.add_user_id)
    // The property's main picture comes first and is marked as no panorama; active extra pictures
    // follow in table order.
    const pictures = [
      { image: p.image, is_panorama: '0' },
      ...db
        .list('extra_images')
        .filter((e) => e.prop_id === p.id && e.status === '1')
        .map((e) => ({ image: e.image, is_panorama: e.is_panorama })),
    ]
    // The facility column holds ids joined by commas: "1,4,12" becomes three ids. Splitting them
    // matters, as a text search for "2" would also hit "12". Spaces are not trimmed, so the column
    // must have none.
    const facilityIds = typeof p.facility === 'string' ? p.facility.split(',') : []
    const reviews = db.list('reviews').filter((r) => r.prop_id === p.id)
    // The flag matches the test in u_enquiry: once it is 1, another enquiry for this property is
    // refused.
    const enquired = db.list('enquiries').some((e) => e.uid === uid && e.prop_id === p.id)
    return ok('Property Details Get Successfully!!!', {
      propetydetails: {
        id: p.id,
        user_id: p.add_user_id,
        title: p.title,
        rate: p.rate,
        city: p.city,
        image: pictures,
        property_type: p.property_type_id,
        property_title: typeTitle(p.property_type_id),
        price: p.price,
        buyorrent: p.buyorrent,
        is_enquiry: enquired ? 1 : 0,
        address: p.address,
        beds: p.beds,
        owner_image: owner?.pro_pic ?? '',
        owner_name: owner?.name ?? '',
        bathroom: p.bathroom,
        sqrft: p.sqrft,
        description: p.description,
        latitude: p.latitude,
        mobile: p.mobile,
        plimit: p.plimit,
        longtitude: p.longtitude,
        IS_FAVOURITE: isFavourite(uid, p.id),
      },
      facility: db
        .list('facilities')
        .filter((f) => facilityIds.includes(f.id as string))
        .map((f) => ({ img: f.img, title: f.title })),
      gallery: db
        .list('gallery_images')
        .filter((g) => g.prop_id === p.id && g.status === '1')
        .slice(0, 6)
        .map((g) => g.image),
      reviewlist: reviews.map((r) => ({
        user_img: r.user_img,
        user_title: r.user_title,
        user_rate: r.rate,
        user_desc: r.text,
      })),
      total_review: reviews.length,
    })
  })

  post('u_favlist.php', (body) => {
    const uid = text(body, 'uid')
    const ids = favourites()
      .filter((f) => f.uid === uid)
      .map((f) => f.pid)
    // Walking the properties rather than the favourites gives table order, not the order in which
    // they were marked, and drops favourites whose property is hidden.
    const rows = properties()
      .filter((p) => ids.includes(p.id))
      .filter(inCountry(text(body, 'country_id')))
    if (!rows.length) return refused('Favourite List Not Found!!', { propetylist: [] })
    return ok('Favourite List Get Successfully!!!', {
      propetylist: rows.map((p) => ({
        id: p.id,
        title: p.title,
        rate: p.rate,
        city: p.city,
        buyorrent: p.buyorrent,
        plimit: p.plimit,
        property_type: p.property_type_id,
        image: p.image,
        price: p.price,
        IS_FAVOURITE: 1,
      })),
    })
  })

  post('u_fav.php', (body) => {
    const uid = text(body, 'uid')
    const pid = text(body, 'pid')
    // An empty uid or "0" is a guest, who cannot keep favourites; the reply is the same as for an
    // unknown property.
    if (uid === '' || uid === '0' || !propertyOf(pid)) return refused('Property Not Found!!')
    const table = favourites()
    // The endpoint is a toggle: a first call adds the pair and a second removes it, so a client
    // that repeats a request undoes it. This also keeps each pair in the table at most once when
    // added here.
    const at = table.findIndex((f) => f.uid === uid && f.pid === pid)
    if (at >= 0) {
      table.splice(at, 1)
      return ok('Removed from your favourites.')
    }
    table.push({ uid, pid })
    return ok('Added to your favourites.')
  })

  post('u_enquiry.php', (body) => {
    const uid = text(body, 'uid')
    const propId = text(body, 'prop_id')
    if (uid === '' || uid === '0' || !propertyOf(propId)) return refused('Property Not Found!!')
    const table = db.list('enquiries')
    // One enquiry for each user and property. Unlike a favourite, a repeated call changes nothing
    // and is refused.
    if (table.some((e) => e.uid === uid && e.prop_id === propId)) {
      return refused('You have already contacted the owner.')
    }
    table.push({
      id: db.nextId('enquiries'),
      uid,
      prop_id: propId,
      date: new Date().toISOString().slice(0, 10),
    })
    return ok('Your enquiry has been sent to the owner.')
  })

  post('u_search_property.php', (body) => {
    const uid = text(body, 'uid')
    // An empty keyword is part of any text, so it returns every visible property of the country.
    const keyword = text(body, 'keyword').trim().toLowerCase()
    const rows = properties()
      .filter(inCountry(text(body, 'country_id')))
      .filter(
        (p) =>
          String(p.title).toLowerCase().includes(keyword) ||
          String(p.city).toLowerCase().includes(keyword),
      )
    if (!rows.length) return refused('Property Not Found!!', { search_propety: [] })
    // property_type is the category's title in this reply, whereas the other lists send its id
    // under the same key.
    return ok('Property List Get Successfully!!!', {
      search_propety: rows.map((p) => ({
        id: p.id,
        title: p.title,
        rate: p.rate,
        buyorrent: p.buyorrent,
        plimit: p.plimit,
        city: p.city,
        image: p.image,
        property_type: typeTitle(p.property_type_id),
        price: p.price,
        IS_FAVOURITE: isFavourite(uid, p.id),
      })),
    })
  })

  post('view_gallery.php', (body) => {
    const propId = text(body, 'prop_id')
    // Filtered once for the property, then shared out among the sections by cat_id. An image whose
    // category is missing or inactive appears in no section.
    const images = db.list('gallery_images').filter((g) => g.prop_id === propId && g.status === '1')
    const sections = db
      .list('gallery_categories')
      .filter((c) => c.prop_id === propId && c.status === '1')
      .map((c) => ({
        title: c.title,
        imglist: images.filter((g) => g.cat_id === c.id).map((g) => g.image),
      }))
    // Only the sections decide: one without images is still sent, with an empty imglist.
    if (!sections.length) return refused('Gallery Not Found!!', { gallerydata: [] })
    return ok('Gallery Get Successfully!!!', { gallerydata: sections })
  })
}
