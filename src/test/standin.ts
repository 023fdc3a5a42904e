import { onTestFinished } from 'vitest'
import { startStandin } from '../../standin/server'
import { fakeRun, type FakeOptions } from './fakePlatform'

/** A stand-in backend on loopback for one test, and a fresh run pointed at it. */
export async function withStandin(options: Omit<FakeOptions, 'siteBase'> = {}) {
  const backend = await startStandin({ appDir: false })
  onTestFinished(() => backend.close())
  const device = fakeRun({ ...options, siteBase: backend.url })
  return { backend, device }
}
