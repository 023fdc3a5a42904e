import { render } from '@testing-library/react'
import { screenRun } from '../../test/screens'
import { BottoBarScreen, preloadHomeTab } from './BottoBarScreen'

// A file of its own: the bar shows here for the first time in its module's life.
describe("the bar's home tab", () => {
  it("draws in the bar's first render once its code is in, without suspending", async () => {
    await screenRun()
    await preloadHomeTab()
    const view = render(<BottoBarScreen />)
    expect(view.container.querySelector('.home-screen')).not.toBeNull()
    view.unmount()
  })
})
