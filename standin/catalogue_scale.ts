import type { Db, Row } from './data'

/**
 * A large catalogue for scale checks: the sample properties followed by generated ones (ids go on
 * from the samples), drawn with the sample pictures and spread over the sample categories and
 * countries. Every twentieth generated property is featured. `db.reset()` brings the samples back.
 */
export function scaleCatalogue(db: Db, count = 2000) {
  const samples = db.list('properties')
  const categories = db.list('categories').map((c) => String(c.id))
  const rows: Row[] = [...samples]
  const first = Number(db.nextId('properties'))
  for (let n = 0; rows.length < count; n++) {
    const model = samples[n % samples.length] as Row
    const id = String(first + n)
    rows.push({
      ...model,
      id,
      title: `${String(model.title)} ${Math.floor(n / samples.length) + 2}`,
      property_type_id: categories[n % categories.length] ?? model.property_type_id,
      is_featured: n % 20 === 0 ? '1' : '0',
      price: String(1000 + ((n * 37) % 90) * 100),
      rate: (3 + ((n * 7) % 20) / 10).toFixed(1),
    })
  }
  db.tables.properties = rows
}

/**
 * An owner with `count` listings: the owner's sample listings followed by copies of them with
 * fresh ids, every seventh one sold. Other owners' properties stay as they are.
 */
export function scaleOwnerListings(db: Db, ownerId: string, count = 500) {
  const properties = db.list('properties')
  const owned = properties.filter((p) => String(p.add_user_id) === ownerId)
  if (!owned.length) throw new Error(`owner ${ownerId} has no listings to copy`)
  const first = Number(db.nextId('properties'))
  for (let n = 0; owned.length + n < count; n++) {
    const model = owned[n % owned.length] as Row
    properties.push({
      ...model,
      id: String(first + n),
      title: `${String(model.title)} ${Math.floor(n / owned.length) + 2}`,
      is_sell: model.buyorrent !== '1' && n % 7 === 0 ? '1' : '0',
    })
  }
}
