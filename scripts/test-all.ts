// Every check in one go: types, lint, unit and component tests, the build, the Android project's
// sync (offline), browser journeys.
// Ends with one line "N passed, N failed" counting the tests of both vitest runs.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const out = join(process.cwd(), 'test-results')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
let broken = false as boolean

function run(label: string, command: string, args: string[]) {
  console.log(`\n== ${label}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  if (result.status !== 0) {
    console.log(`== ${label} failed`)
    broken = true
  }
  return result.status === 0
}

function count(file: string) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests: number
      numFailedTests: number
      success: boolean
    }
    passed += report.numPassedTests
    failed += report.numFailedTests
  } catch {
    broken = true
  }
}

const npx = 'npx'
run('type check', npx, ['tsc', '-b', '--noEmit'])
run('lint', npx, ['eslint', '.', '--max-warnings', '0'])
const unit = join(out, 'unit.json')
run('unit and component tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unit}`])
count(unit)
if (run('build', npx, ['vite', 'build'])) {
  // Copies the build into the Android project and regenerates its plugin lists; no network.
  run('Android sync', npx, ['cap', 'sync', 'android'])
  const e2e = join(out, 'e2e.json')
  run('browser journeys', npx, [
    'vitest',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${e2e}`,
  ])
  count(e2e)
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken || failed > 0 ? 1 : 0)
