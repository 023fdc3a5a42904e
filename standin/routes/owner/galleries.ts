/*
 * Answers an owner's requests to list, add and edit rows of three tables: gallery_categories,
 * gallery_images and extra_images. Reads go through onOwned, which finds rows by the owner of the
 * property they name, while writes check the target property with ownsProperty. Each handler makes
 * its checks before it writes to a table, so a refusal leaves the rows as they were. Gallery
 * images depend on categories: one can only be filed under a category of the same property, so the
 * category has to exist first.
 */
import type { Row } from '../../data'
import { ok, refused, text } from '../../envelope'
import { storeDataAddress } from '../../pictures'
import type { RegisterRoutes } from '../index'
import { ownership, poster, str } from './owned'

/** The owner's gallery categories, gallery images and extra (panorama) images. */
export const registerOwnerGalleryRoutes: RegisterRoutes = (app, { db }) => {
  const { propertyOf, ownsProperty, onOwned } = ownership(db)
  const post = poster(app)

  // Asked for on each use instead of kept in a constant, so a handler works on the table as it
  // stands at that request. Adding rows relies on the array returned being the stored one.
  const categories = () => db.list('gallery_categories')
  const categoryRow = (g: Row) => ({
    id: str(g.id),
    cat_title: str(g.title),
    property_title: str(propertyOf(str(g.prop_id))?.title),
    property_id: str(g.prop_id),
    status: str(g.status),
  })
  // Ownership comes from the property in prop_id; the uid kept on the category itself plays no
  // part in the lookup.
  const categoriesOf = (uid: string) => onOwned('gallery_categories', uid)

  post('u_gallery_cat_list.php', (body, c) => {
    const rows = categoriesOf(text(body, 'uid'))
    // An empty result is a refusal, yet it carries an empty galcatlist so that the key is present
    // in both replies.
    if (!rows.length) return c.json(refused('Category Not Found!!', { galcatlist: [] }))
    return c.json(ok('Category List Founded!', { galcatlist: rows.map(categoryRow) }))
  })

  post('property_wise_galcat.php', (body, c) => {
    const uid = text(body, 'uid')
    const propId = text(body, 'prop_id')
    // Narrows the owner's rows to one property and to status '1'. A category with status '0' still
    // appears in the full list but not here, and another owner's property matches nothing because
    // its rows were already left out.
    const rows = categoriesOf(uid).filter((g) => str(g.prop_id) === propId && str(g.status) === '1')
    if (!rows.length) return c.json(refused('Category Not Found!!', { galcatlist: [] }))
    return c.json(ok('Category List Founded!', { galcatlist: rows.map(categoryRow) }))
  })

  post('u_gal_cat_add.php', (body, c) => {
    const uid = text(body, 'uid')
    const propId = text(body, 'prop_id')
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    if (!text(body, 'title')) return c.json(refused('Something Went Wrong!'))
    categories().push({
      id: db.nextId('gallery_categories'),
      uid,
      prop_id: propId,
      title: text(body, 'title'),
      status: text(body, 'status'),
    })
    return c.json(ok('Category Add Successfully!!'))
  })

  post('u_gal_cat_edit.php', (body, c) => {
    const uid = text(body, 'uid')
    // Searching only the owner's rows gives another owner's record_id the same answer as one that
    // does not exist.
    const row = categoriesOf(uid).find((g) => str(g.id) === text(body, 'record_id'))
    if (!row) return c.json(refused('Category Not Found!!'))
    // The edit may move the category, so the new property needs its own check: going from property
    // 3 to 5 takes ownership of both.
    if (!ownsProperty(uid, text(body, 'prop_id'))) return c.json(refused('Property Not Found!!'))
    if (!text(body, 'title')) return c.json(refused('Something Went Wrong!'))
    Object.assign(row, {
      prop_id: text(body, 'prop_id'),
      title: text(body, 'title'),
      status: text(body, 'status'),
    })
    return c.json(ok('Category Update Successfully!!'))
  })

  const images = () => db.list('gallery_images')
  const imageRow = (g: Row) => ({
    id: str(g.id),
    property_title: str(propertyOf(str(g.prop_id))?.title),
    property_id: str(g.prop_id),
    category_title: str(categories().find((k) => str(k.id) === str(g.cat_id))?.title),
    category_id: str(g.cat_id),
    image: str(g.image),
    status: str(g.status),
  })
  const imagesOf = (uid: string) => onOwned('gallery_images', uid)
  // Ties a category to its property. If category 4 belongs to property 2, asking for it with
  // property 3 gives false, which stops an image being filed under another property's category.
  const categoryOfProperty = (propId: string, catId: string) =>
    categories().some((k) => str(k.id) === catId && str(k.prop_id) === propId)

  post('gallery_list.php', (body, c) => {
    const rows = imagesOf(text(body, 'uid'))
    if (!rows.length) return c.json(refused('Gallery Not Found!!', { gallerylist: [] }))
    return c.json(ok('Gallery List Founded!', { gallerylist: rows.map(imageRow) }))
  })

  post('add_gallery.php', (body, c) => {
    const uid = text(body, 'uid')
    const propId = text(body, 'prop_id')
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    if (!categoryOfProperty(propId, text(body, 'cat_id'))) {
      return c.json(refused('Category Not Found!!'))
    }
    // Reached only after the property and category checks, so a request they refuse stores no
    // picture.
    const image = storeDataAddress(text(body, 'img'))
    if (!image) return c.json(refused('Please Upload Image!!'))
    images().push({
      id: db.nextId('gallery_images'),
      uid,
      prop_id: propId,
      cat_id: text(body, 'cat_id'),
      image,
      status: text(body, 'status'),
    })
    return c.json(ok('Gallery Add Successfully!!'))
  })

  post('update_gallery.php', (body, c) => {
    const uid = text(body, 'uid')
    const row = imagesOf(uid).find((g) => str(g.id) === text(body, 'record_id'))
    if (!row) return c.json(refused('Gallery Not Found!!'))
    const propId = text(body, 'prop_id')
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    if (!categoryOfProperty(propId, text(body, 'cat_id'))) {
      return c.json(refused('Category Not Found!!'))
    }
    const img = text(body, 'img')
    // An img of '0' means the picture is unchanged and keeps the stored value; anything else is
    // taken as a new upload. A kept value that is empty is still refused on the next line.
    const image = img === '0' ? str(row.image) : storeDataAddress(img)
    if (!image) return c.json(refused('Please Upload Image!!'))
    Object.assign(row, {
      prop_id: propId,
      cat_id: text(body, 'cat_id'),
      image,
      status: text(body, 'status'),
    })
    return c.json(ok('Gallery Update Successfully!!'))
  })

  // Extra and panorama images

  const extras = () => db.list('extra_images')
  const extrasOf = (uid: string) => onOwned('extra_images', uid)
  const extraRow = (e: Row) => ({
    id: str(e.id),
    property_title: str(propertyOf(str(e.prop_id))?.title),
    property_id: str(e.prop_id),
    image: str(e.image),
    status: str(e.status),
    pano: str(e.is_panorama),
  })

  post('u_extra_list.php', (body, c) => {
    const rows = extrasOf(text(body, 'uid'))
    if (!rows.length) return c.json(refused('Extra Image Not Found!!', { extralist: [] }))
    return c.json(ok('Extra Image List Founded!', { extralist: rows.map(extraRow) }))
  })

  post('u_add_exra.php', (body, c) => {
    const uid = text(body, 'uid')
    const propId = text(body, 'prop_id')
    // Extra images hang directly on a property, so there is no category to check.
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    const image = storeDataAddress(text(body, 'img'))
    if (!image) return c.json(refused('Please Upload Image!!'))
    extras().push({
      id: db.nextId('extra_images'),
      uid,
      prop_id: propId,
      image,
      status: text(body, 'status'),
      is_panorama: text(body, 'is_panorama'),
    })
    return c.json(ok('Extra Image Add Successfully!!'))
  })

  post('u_extra_edit.php', (body, c) => {
    const uid = text(body, 'uid')
    const row = extrasOf(uid).find((e) => str(e.id) === text(body, 'record_id'))
    if (!row) return c.json(refused('Extra Image Not Found!!'))
    const propId = text(body, 'prop_id')
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    const img = text(body, 'img')
    const image = img === '0' ? str(row.image) : storeDataAddress(img)
    if (!image) return c.json(refused('Please Upload Image!!'))
    Object.assign(row, {
      prop_id: propId,
      image,
      status: text(body, 'status'),
      is_panorama: text(body, 'is_panorama'),
    })
    return c.json(ok('Extra Image Update Successfully!!'))
  })
}
