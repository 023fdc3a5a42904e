/*
 * Drives the navigation stack through its public calls and checks two things: which pages are
 * left, and what the promise of each push settles with. The stack changes synchronously, so names
 * can be checked right after a call, while results have to be awaited. `void` marks the pushes
 * whose result a test has no use for. Every test builds its own stack from the same three routes,
 * so keys, handlers and results never carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator, UnknownRoute } from './navigator'

function nav() {
  const n = new Navigator()
  n.setRoutes({ '/': () => null, '/a': () => null, '/b': () => null })
  return n
}
const names = (n: Navigator) => n.pages().map((p) => p.name)

describe('Navigator', () => {
  it('hands the result of back to whoever pushed the page', async () => {
    const n = nav()
    void n.toNamed('/')
    const result = n.toNamed<string>('/a', { otpCode: '1234' })
    expect(n.current?.args).toEqual({ otpCode: '1234' })
    n.back('done')
    await expect(result).resolves.toBe('done')
    expect(names(n)).toEqual(['/'])
  })

  it.each([
    ['offNamed replaces the top page', (n: Navigator) => n.offNamed('/b'), ['/', '/b']],
    ['offAllNamed clears the stack', (n: Navigator) => n.offAllNamed('/b'), ['/b']],
    [
      'to pushes a page built directly',
      (n: Navigator) => n.to(() => null, 'chat'),
      ['/', '/a', 'chat'],
    ],
  ])('%s', (_, act, expected) => {
    const n = nav()
    void n.toNamed('/')
    // The cases start from ['/', '/a']: replacing the top leaves two names, clearing leaves one,
    // and pushing makes three.
    void n.toNamed('/a')
    void act(n)
    expect(names(n)).toEqual(expected)
  })

  it('resolves a replaced page with no result', async () => {
    const n = nav()
    const first = n.toNamed('/a')
    // Dropping '/a' settles its promise before '/b' is pushed, so its caller is not left waiting.
    void n.offNamed('/b')
    await expect(first).resolves.toBeUndefined()
  })

  it('refuses a route name outside the table', () => {
    // The route is looked up before a promise exists, so the error is thrown by the call itself
    // and not as a rejection.
    expect(() => nav().toNamed('/nowhere')).toThrow(UnknownRoute)
  })

  it('asks the top page handlers first, and a blocking one keeps the page', () => {
    const n = nav()
    void n.toNamed('/')
    void n.toNamed('/a')
    const below = vi.fn(() => true)
    // This handler belongs to '/', which comes to the top only as the second back ends, so it is
    // not asked.
    n.addBackHandler(n.pages()[0]!.key, below)
    const remove = n.addBackHandler(n.current!.key, () => true)
    n.handleBack()
    expect(names(n)).toEqual(['/', '/a'])
    remove()
    n.handleBack()
    expect(names(n)).toEqual(['/'])
    expect(below).not.toHaveBeenCalled()
  })

  it.each([
    ['the system back', (n: Navigator) => n.handleBack()],
    ["a screen's own back", (n: Navigator) => n.back()],
  ])('leaves the app on %s from the last page, keeping it shown', (_, act) => {
    const n = nav()
    n.onExit = vi.fn()
    void n.toNamed('/')
    // With one page left, both ways call `onExit` and return without popping it.
    act(n)
    expect(n.onExit).toHaveBeenCalledOnce()
    expect(names(n)).toEqual(['/'])
  })

  it('closes the page a closer was taken on only while that page is on top', async () => {
    const n = nav()
    void n.toNamed('/')
    const form = n.toNamed('/a')
    // The closer holds the key of '/a', so it answers false under '/b' and works again once '/b'
    // has gone.
    const closeForm = n.closerOfTop()
    void n.toNamed('/b')
    expect(closeForm()).toBe(false)
    expect(names(n)).toEqual(['/', '/a', '/b'])
    n.back()
    expect(closeForm('saved')).toBe(true)
    await expect(form).resolves.toBe('saved')
    // Gone: the page the user is back on now stays.
    expect(closeForm()).toBe(false)
    expect(names(n)).toEqual(['/'])
  })

  it('closes every page with closeAll, each handed no result', async () => {
    const n = nav()
    const first = n.toNamed('/')
    const second = n.toNamed('/a')
    // Unlike `back`, this also removes the last page.
    n.closeAll()
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined])
    expect(names(n)).toEqual([])
  })

  it('closes a sheet with back, keeping the page below', async () => {
    const n = nav()
    void n.toNamed('/')
    const sheet = n.show('sheet', () => null)
    expect(n.pages().map((p) => p.kind)).toEqual(['page', 'sheet'])
    n.handleBack()
    await expect(sheet).resolves.toBeUndefined()
    expect(names(n)).toEqual(['/'])
  })
})
