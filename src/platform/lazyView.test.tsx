/*
 * Checks that `lazyView` recovers from a failed load and that a preload spares the suspending.
 * Scripted `load` functions drive it, and each small component's text tells which one was drawn.
 */
import { render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { lazyView } from './lazyView'

type Props = { name: string }
const Loaded = ({ name }: Props) => <p>loaded {name}</p>
const Unavailable = ({ name }: Props) => <p>unavailable {name}</p>

describe('lazyView', () => {
  it('shows the stand-in while the code cannot be loaded, and tries again for the next view', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Loaded }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Loaded })
    const { View } = lazyView(load, Unavailable)

    const first = render(
      <Suspense>
        <View name="a" />
      </Suspense>,
    )
    expect(await screen.findByText('unavailable a')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(1)
    first.unmount()

    render(
      <Suspense>
        <View name="b" />
      </Suspense>,
    )
    expect(await screen.findByText('loaded b')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('draws a preloaded view at once, without suspending', async () => {
    const { View, preload } = lazyView(() => Promise.resolve({ default: Loaded }))
    await preload()
    // No Suspense boundary and a synchronous query: the first draw must already hold the loaded
    // component.
    render(<View name="c" />)
    expect(screen.getByText('loaded c')).toBeTruthy()
  })
})
