/*
 * Renders the picture component in jsdom and fires load and error events by hand, as nothing is
 * fetched there. The phase is read from the box's data-state, and the start of a load from the
 * image's loading attribute. The component's helpers keep state at module level (addresses shown
 * before, a shared observer, a planned frame), which outlives a single test, so several tests use
 * an address of their own.
 */
import { act, fireEvent, render } from '@testing-library/react'
import { FirstListFrame, loadingPlaceholder, NetworkPicture } from './NetworkPicture'

const box = (container: HTMLElement) => container.querySelector('.network-picture') as HTMLElement
/**
 * Null once the picture has failed, since the image is then no longer rendered; the cast hides
 * that from the type.
 */
const picture = (container: HTMLElement) =>
  container.querySelector('.network-picture-image') as HTMLImageElement

describe('NetworkPicture', () => {
  it('shows the animated placeholder under the hidden picture while it loads', () => {
    const { container } = render(<NetworkPicture src="http://127.0.0.1/a.png" />)
    expect(box(container).dataset.state).toBe('loading')
    expect(box(container).style.backgroundImage).toBe(`url("${loadingPlaceholder}")`)
    expect(picture(container).getAttribute('loading')).toBe('lazy')
  })

  // Without an IntersectionObserver the answer comes at once from the mocked rectangle. With
  // jsdom's window height of 768, a top of 2000 lies below the window, and a bottom of -270 lies
  // above it, so both skip the fade.
  it.each([
    ['in sight fades in', { top: 100, bottom: 230, left: 0, right: 170 }, 'loaded'],
    ['below the window shows at once', { top: 2000, bottom: 2130, left: 0, right: 170 }, 'shown'],
    ['above the window shows at once', { top: -400, bottom: -270, left: 0, right: 170 }, 'shown'],
  ])('a picture that arrives %s', (_, rect, state) => {
    const { container } = render(<NetworkPicture src="http://127.0.0.1/a.png" />)
    vi.spyOn(picture(container), 'getBoundingClientRect').mockReturnValue(rect as DOMRect)
    fireEvent.load(picture(container))
    expect(box(container).dataset.state).toBe(state)
    expect(box(container).style.backgroundImage).toBe('')
  })

  it('asks an observer whether a loaded picture is in sight, reading no layout in its load', () => {
    const observed: Element[] = []
    // Receives the callback the module hands to its observer. The module builds one observer and
    // keeps it, and the tests before this one have none to build, so the stub's constructor runs
    // at this test's load event.
    let report: IntersectionObserverCallback = () => undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          report = callback
        }
        observe(element: Element) {
          observed.push(element)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    try {
      const { container } = render(<NetworkPicture src="http://127.0.0.1/observed.png" />)
      const layout = vi.spyOn(picture(container), 'getBoundingClientRect')
      fireEvent.load(picture(container))
      expect(layout).not.toHaveBeenCalled()
      // Still loading after the load event: the phase changes only when the observer answers.
      expect(box(container).dataset.state).toBe('loading')
      expect(observed).toEqual([picture(container)])
      // The report sets React state from outside an event React handles, so act is needed to have
      // the new phase rendered before the next check. The target must be the very element
      // observed, as the waiting answers are looked up by it.
      act(() =>
        report(
          [
            {
              target: picture(container),
              isIntersecting: true,
            } as unknown as IntersectionObserverEntry,
          ],
          {} as IntersectionObserver,
        ),
      )
      expect(box(container).dataset.state).toBe('loaded')
    } finally {
      // The tests that follow count on there being no observer, so that a load is answered at once
      // from the layout. The module tests for the global on each call, so its stored stub is then
      // passed over.
      vi.unstubAllGlobals()
    }
  })

  it('shows the error widget in place of a picture that fails, and starts over for a new address', () => {
    const { container, rerender, getByText } = render(
      <NetworkPicture src="http://127.0.0.1/a.png" error={<span>broken</span>} />,
    )
    fireEvent.error(picture(container))
    expect(getByText('broken')).toBeTruthy()
    expect(picture(container)).toBeNull()

    // The same component instance gets the new address: its stored state still belongs to a.png,
    // and that mismatch resets the failed phase to loading during the render.
    rerender(<NetworkPicture src="http://127.0.0.1/b.png" error={<span>broken</span>} />)
    expect(box(container).dataset.state).toBe('loading')
    expect(picture(container).getAttribute('src')).toBe('http://127.0.0.1/b.png')
  })

  // The load event records the address, so the second build starts as shown with no placeholder.
  // An error removes the address again, and the third build must start from loading.
  it('shows a picture shown before at once when it is built again, but not one that failed', () => {
    const first = render(<NetworkPicture src="http://127.0.0.1/seen.png" />)
    vi.spyOn(picture(first.container), 'getBoundingClientRect').mockReturnValue({
      top: 100,
      bottom: 230,
      left: 0,
      right: 170,
    } as DOMRect)
    fireEvent.load(picture(first.container))
    first.unmount()
    const again = render(<NetworkPicture src="http://127.0.0.1/seen.png" />)
    expect(box(again.container).dataset.state).toBe('shown')
    expect(box(again.container).style.backgroundImage).toBe('')

    fireEvent.error(picture(again.container))
    again.unmount()
    const failed = render(<NetworkPicture src="http://127.0.0.1/seen.png" />)
    expect(box(failed.container).dataset.state).toBe('loading')
  })

  // The ahead flag overrides the record of addresses shown before, so the phase stays at loading
  // until the load event.
  it('keeps a picture shown before hidden until its load when it is built ahead of the view', () => {
    const first = render(<NetworkPicture src="http://127.0.0.1/ahead.png" />)
    fireEvent.load(picture(first.container))
    first.unmount()
    const ahead = render(<NetworkPicture src="http://127.0.0.1/ahead.png" ahead />)
    expect(box(ahead.container).dataset.state).toBe('loading')
    // Out of sight when it loads (jsdom lays nothing out): shown without its fade.
    fireEvent.load(picture(ahead.container))
    expect(box(ahead.container).dataset.state).toBe('shown')
  })

  // Goes through both waits of a deferred load, the animation frame and the timeout queued from
  // it, by collecting the frame callbacks and running them by hand.
  it('builds an eager picture lazy and starts its load after the frame that first draws it', () => {
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback)
      return frames.length
    })
    // Only setTimeout is faked, which leaves requestAnimationFrame to the mock above.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const fresh = render(<NetworkPicture src="http://127.0.0.1/eager.png" eager />)
      const gone = render(<NetworkPicture src="http://127.0.0.1/gone.png" eager />)
      const goneImage = picture(gone.container)
      // Unmounting does not take the image out of the waiting set. It is passed over later because
      // it is no longer connected to the document.
      gone.unmount()
      expect(picture(fresh.container).getAttribute('loading')).toBe('lazy')
      // One frame for every picture built before it.
      expect(frames).toHaveLength(1)
      // Running the frame only queues the timeout, so the attribute must not have changed yet.
      frames[0]!(0)
      expect(picture(fresh.container).getAttribute('loading')).toBe('lazy')
      vi.runAllTimers()
      expect(picture(fresh.container).getAttribute('loading')).toBe('eager')
      // A picture no longer on the page is not fetched.
      expect(goneImage.getAttribute('loading')).toBe('lazy')

      fireEvent.load(picture(fresh.container))
      fresh.unmount()
      // The address is now recorded as shown, so this build starts past the loading phase: it is
      // eager from its first render and asks for no further frame.
      const again = render(<NetworkPicture src="http://127.0.0.1/eager.png" eager />)
      expect(picture(again.container).getAttribute('loading')).toBe('eager')
      expect(frames).toHaveLength(1)
    } finally {
      vi.useRealTimers()
      raf.mockRestore()
    }
  })

  // A picture built ahead is eager from the start unless the context marks the list's first frame,
  // in which case it is built lazy and waits like any other eager picture.
  it.each([
    ['built ahead starts at once', false, 'eager'],
    ["built ahead in a list's first frame waits for it", true, 'lazy'],
  ])('an eager picture %s', (_, first, loading) => {
    const { container } = render(
      <FirstListFrame value={first}>
        <NetworkPicture src={`http://127.0.0.1/row-${loading}.png`} eager ahead />
      </FirstListFrame>,
    )
    expect(picture(container).getAttribute('loading')).toBe(loading)
  })

  // The name goes on the box, never on the image, which keeps an empty alt and stays hidden from
  // assistive technology. An empty name leaves the box without a role.
  it('names the picture for assistive technology only when it is not decorative', () => {
    const { container, rerender } = render(<NetworkPicture src="http://127.0.0.1/a.png" />)
    expect(box(container).getAttribute('role')).toBeNull()
    rerender(<NetworkPicture src="http://127.0.0.1/a.png" alt="Front of the house" />)
    expect(box(container).getAttribute('role')).toBe('img')
    expect(box(container).getAttribute('aria-label')).toBe('Front of the house')
  })
})
