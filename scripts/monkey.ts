// The monkey journey with a seed of its own, or the one a failure printed:
//   npm run monkey                      the second seed
//   npm run monkey -- --seed 1234 [--steps 300] [--faults 0.25] [--trace]
import { spawnSync } from 'node:child_process'
import { parseArgs } from 'node:util'

const secondSeed = 7_041_993

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: String(secondSeed) },
    steps: { type: 'string' },
    faults: { type: 'string' },
    /** Prints every step as it is taken. */
    trace: { type: 'boolean' },
  },
})

const env: NodeJS.ProcessEnv = { ...process.env, MONKEY_SEED: values.seed }
if (values.steps) env.MONKEY_STEPS = values.steps
if (values.faults) env.MONKEY_FAULTS = values.faults
if (values.trace) env.MONKEY_TRACE = '1'
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', 'e2e/monkey.test.ts'],
  { stdio: 'inherit', env },
)
process.exit(run.status ?? 1)
