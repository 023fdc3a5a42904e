import type { Hono } from 'hono'
import type { Db } from '../../data'
import { asText, postApi } from '../../envelope'

export const str = asText

export function today() {
  return new Date().toISOString().slice(0, 10)
}

/** One "user_api/" endpoint of the owner console. */
export function poster(app: Hono) {
  return (endpoint: string, handle: Parameters<typeof postApi>[2]) => postApi(app, endpoint, handle)
}

/** Who owns what in the sample data, as the owner endpoints look it up. */
export function ownership(db: Db) {
  const properties = () => db.list('properties')
  const propertyOf = (id: string) => properties().find((p) => str(p.id) === id)
  const ownedBy = (uid: string) => properties().filter((p) => str(p.add_user_id) === uid)
  return {
    properties,
    propertyOf,
    ownedBy,
    userOf: (uid: string) => db.list('users').find((u) => str(u.id) === uid),
    ownsProperty: (uid: string, propId: string) =>
      str(propertyOf(propId)?.add_user_id) === uid && uid !== '',
    /** The rows of a table ("bookings", "gallery_images", ...) on the owner's properties. */
    onOwned: (table: string, uid: string) => {
      const owned = new Set(ownedBy(uid).map((p) => str(p.id)))
      return db.list(table).filter((row) => owned.has(str(row.prop_id)))
    },
  }
}
