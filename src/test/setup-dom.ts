import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'
import { resetBetweenTests } from './reset'
import { requestsSettled } from './standin'

// A page's code loads on demand, which takes more than a second on a busy machine.
configure({ asyncUtilTimeout: 4000 })

afterEach(async () => {
  // What the screens started ends in their own test, and they unmount before the pages close.
  await requestsSettled()
  cleanup()
  resetBetweenTests()
})
