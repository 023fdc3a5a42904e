import { act } from 'react'
import { onTestFinished } from 'vitest'
import { startStandin, type Standin } from '../../standin/server'
import { applySettings, type AppSettings } from '../settings'
import { fakeRun, type FakeOptions } from './fakePlatform'
import { userRecord, type SampleUser } from './fixtures'

let current: Standin | undefined

/**
 * A stand-in backend on loopback for one test, closed after it, and a fresh run whose requests
 * go to it. `user` is stored as the logged-in user ("UserLogin"), as the app keeps it; `settings`
 * adds settings beside the stand-in's address (given its base address).
 */
export async function withStandin({
  user,
  settings,
  ...options
}: Omit<FakeOptions, 'siteBase'> & {
  user?: SampleUser
  settings?: (base: string) => Partial<AppSettings>
} = {}) {
  const backend = await startStandin({ appDir: false })
  current = backend
  onTestFinished(async () => {
    if (current === backend) current = undefined
    await backend.close()
  })
  const device = fakeRun({ ...options, siteBase: backend.url })
  if (settings) applySettings({ ...settings(backend.url), siteBase: backend.url })
  if (user) device.store.write('UserLogin', userRecord(user))
  return { backend, device }
}

/**
 * Waits, inside act, until the test's stand-in has answered every request the app sent and the
 * app has taken the replies in, including the requests those replies set off. The shared set-up
 * runs it after every component test, before the screens unmount.
 */
export async function requestsSettled() {
  const backend = current
  if (!backend) return
  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  // A screen that keeps asking would hold the test for ever.
  const giveUp = Date.now() + 5000
  while (Date.now() < giveUp) {
    const seen = backend.log.length
    while (backend.answering() > 0 && Date.now() < giveUp) await pause(10)
    // A reply is taken in a few tasks after it has left.
    await pause(30)
    if (backend.log.length === seen && backend.answering() === 0) return
  }
}
