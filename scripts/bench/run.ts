// Runs every scripts/bench/*.bench.ts in turn. Each exports `run()`, which prints its own report.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()

for (const name of benches) {
  console.log(`\n== ${name}`)
  const bench = (await import(pathToFileURL(join(here, name)).href)) as { run: () => Promise<void> }
  await bench.run()
}
