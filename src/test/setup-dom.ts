import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// A page's code loads on its first opening; with every test file running at once that can take
// longer than the default second.
configure({ asyncUtilTimeout: 3000 })

afterEach(() => {
  cleanup()
})
