import type { Browser } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { launchChromium } from '../scripts/chromium'
import { runMonkey } from './monkey/run'

// CI runs one fixed seed; `npm run monkey` runs a second one, or replays a failure's.
const seed = Number(process.env.MONKEY_SEED ?? 20_250_611)
const steps = Number(process.env.MONKEY_STEPS ?? 300)
const faultShare = Number(process.env.MONKEY_FAULTS ?? 0.25)

let browser: Browser | undefined
afterAll(async () => {
  await browser?.close()
})

it(
  `survives ${steps} random steps while ${faultShare * 100} % of the replies are faulty (seed ${seed})`,
  async () => {
    browser = await launchChromium()
    const trace = process.env.MONKEY_TRACE ? console.log : undefined
    const report = await runMonkey(browser, { seed, steps, faultShare, print: console.log, trace })
    console.log(JSON.stringify(report))
    expect(report.steps).toBe(steps)
  },
  // The CI run of 300 steps must end within two minutes; longer replays get more time.
  Math.max(115_000, steps * 400),
)
