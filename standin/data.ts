import { readFileSync, readdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data')

export type Row = Record<string, unknown>
export type Tables = Record<string, Row[] | Row>

/** Loads every sample data file (standin/data/*.json) into memory, as fresh copies. */
export function loadSampleData(): Tables {
  const tables: Tables = {}
  for (const file of readdirSync(dataDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    tables[basename(file, '.json')] = JSON.parse(readFileSync(join(dataDir, file), 'utf8')) as
      Row[] | Row
  }
  return tables
}

/** The stand-in's in-memory database, reset to the sample data between tests. */
export class Db {
  tables: Tables = loadSampleData()
  /** Settings tests can switch (one-time password mode and the like). */
  switches: Record<string, unknown> = {}

  reset() {
    this.tables = loadSampleData()
    this.switches = {}
  }

  list(name: string): Row[] {
    const table = this.tables[name]
    if (Array.isArray(table)) return table
    const fresh: Row[] = []
    this.tables[name] = fresh
    return fresh
  }

  record(name: string): Row {
    const table = this.tables[name]
    if (table && !Array.isArray(table)) return table
    const fresh: Row = {}
    this.tables[name] = fresh
    return fresh
  }

  /** The next id of a table, as text. */
  nextId(name: string, key = 'id'): string {
    const ids = this.list(name)
      .map((r) => Number(r[key]))
      .filter(Number.isFinite)
    return String((ids.length ? Math.max(...ids) : 0) + 1)
  }
}
