/*
 * Follows a cached picture through its order of sources: the kept copy, then a download, then the
 * plain network address. The component gets no cache of its own here, so it uses the one from the
 * platform that each test sets up first. The image's address tells which source won: a numbered
 * blob address for local bytes, the original address for the network.
 */
import { fireEvent, render, waitFor } from '@testing-library/react'
import { fakeRun } from '../../test/fakePlatform'
import { CachedNetworkPicture } from './CachedNetworkPicture'

const flag = 'http://127.0.0.1/images/country/india.png'
const png = { bytes: Uint8Array.from([137, 80, 78, 71]), type: 'image/png' }

const picture = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('.network-picture-image')

/** jsdom has no object addresses: each blob gets a numbered one, and revoking is recorded. */
function objectAddresses() {
  // Numbers start again at 1 with each call, so a test that sees blob:kept/2 knows a second
  // address was made and the first was not reused.
  let count = 0
  const made: Blob[] = []
  const revoked: string[] = []
  URL.createObjectURL = (blob: Blob) => {
    made.push(blob)
    return `blob:kept/${++count}`
  }
  URL.revokeObjectURL = (address: string) => revoked.push(address)
  return { made, revoked }
}

describe('CachedNetworkPicture', () => {
  it('downloads and keeps a picture on the first view, and shows the kept copy on the next', async () => {
    const run = fakeRun()
    const addresses = objectAddresses()
    run.pictureCache.network.set(flag, png)

    const first = render(<CachedNetworkPicture src={flag} alt="India" />)
    expect(first.container.querySelector('[data-state="loading"]')).toBeTruthy()
    await waitFor(() => expect(picture(first.container)?.getAttribute('src')).toBe('blob:kept/1'))
    // Can be checked as soon as the picture shows, because the write is started before the object
    // address is made.
    expect(run.pictureCache.kept.get(flag)).toEqual(png)
    first.unmount()
    // Unmounting must give the address back, or the browser would hold the blob's bytes for as
    // long as the page lives.
    expect(addresses.revoked).toEqual(['blob:kept/1'])

    const second = render(<CachedNetworkPicture src={flag} alt="India" />)
    await waitFor(() => expect(picture(second.container)?.getAttribute('src')).toBe('blob:kept/2'))
    // Still the single download of the first view, so the second came from the kept copy.
    expect(run.pictureCache.downloads).toEqual([flag])
    expect(addresses.made[1]?.type).toBe('image/png')
    expect(second.getByRole('img', { name: 'India' })).toBeTruthy()
  })

  it('shows the picture from the network, asking nothing more, when the cache cannot be read', async () => {
    const run = fakeRun()
    objectAddresses()
    // A failed read is treated differently from an empty one: an empty one leads to a download, a
    // failed one goes straight to the network address.
    run.pictureCache.broken = true
    const { container } = render(<CachedNetworkPicture src={flag} />)
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(flag))
    expect(run.pictureCache.downloads).toEqual([])
  })

  // Nothing is registered for this address, so the download fails and the original address is
  // handed on. The error event then belongs to the inner picture, which shows the widget.
  it('leaves a failed download to the network picture, which shows the error widget when it fails too', async () => {
    fakeRun()
    objectAddresses()
    const { container, findByText } = render(
      <CachedNetworkPicture src={flag} error={<span>no picture</span>} />,
    )
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(flag))
    fireEvent.error(picture(container)!)
    expect(await findByText('no picture')).toBeTruthy()
  })

  it('shows a downloaded picture even when keeping it fails', async () => {
    const run = fakeRun()
    objectAddresses()
    run.pictureCache.network.set(flag, png)
    // The component does not wait for the write and catches its rejection, so the picture must
    // appear all the same.
    run.pictureCache.write = () => Promise.reject(new Error('disk full'))
    const { container } = render(<CachedNetworkPicture src={flag} />)
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:kept/1'))
  })

  it('starts over for a new address', async () => {
    const run = fakeRun()
    objectAddresses()
    const other = 'http://127.0.0.1/images/country/nepal.png'
    run.pictureCache.kept.set(flag, png)
    run.pictureCache.kept.set(other, png)
    const { container, rerender } = render(<CachedNetworkPicture src={flag} />)
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:kept/1'))
    rerender(<CachedNetworkPicture src={other} />)
    // The found source still belongs to the old address, so the placeholder returns at once and
    // the old picture is not shown under the new address.
    expect(container.querySelector('[data-state="loading"]')).toBeTruthy()
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:kept/2'))
  })
})
