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
