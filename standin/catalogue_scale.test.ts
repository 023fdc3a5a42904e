import { Db } from './data'
import { scaleCatalogue } from './catalogue_scale'

describe('the scaled catalogue', () => {
  it('keeps the samples first and adds properties with fresh ids up to the count', () => {
    const db = new Db()
    const samples = db.list('properties').map((p) => p.id)
    scaleCatalogue(db, 2000)
    const rows = db.list('properties')
    expect(rows).toHaveLength(2000)
    expect(rows.slice(0, samples.length).map((p) => p.id)).toEqual(samples)
    expect(new Set(rows.map((p) => p.id)).size).toBe(2000)
    expect(rows.filter((p) => p.is_featured === '1').length).toBeGreaterThan(samples.length / 4)
    db.reset()
    expect(db.list('properties')).toHaveLength(samples.length)
  })
})
