/*
 * Checks two ways of enlarging the property table: filling the whole catalogue to a total, and
 * filling one owner's share to a total. Both take their baseline before scaling, and compare the
 * number of distinct ids with the number of rows to rule out repeats.
 */
import { Db } from './data'
import { scaleCatalogue, scaleOwnerListings } from './catalogue_scale'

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

describe("the owner's scaled listings", () => {
  it("gives the owner the count of listings with fresh ids, leaving the others' alone", () => {
    const db = new Db()
    const others = db.list('properties').filter((p) => p.add_user_id !== '1').length
    scaleOwnerListings(db, '1', 500)
    const rows = db.list('properties')
    const owned = rows.filter((p) => p.add_user_id === '1')
    expect(owned).toHaveLength(500)
    expect(rows.length - owned.length).toBe(others)
    expect(new Set(rows.map((p) => p.id)).size).toBe(rows.length)
    // A copy is marked sold only if its model's buyorrent is not '1', so this needs such a sample
    // among the owner's.
    expect(owned.some((p) => p.is_sell === '1')).toBe(true)
  })
})
