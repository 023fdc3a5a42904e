/*
 * Checks the profile form from its opening values through the update to its closing, and the
 * picture upload it shares with the account tab. openForm stores a user, a password and a chat
 * document, then opens the form over the language page, so a closed form can be seen in the stack.
 * The tests edit through the visible labels and compare the request body, the store and the chat
 * document.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { passwordCredential } from '../../Api/data_store'
import { pickedPicture } from '../../platform/imagePicker/fakeImagePicker'
import { appNavigator } from '../../platform/navigation/navigator'
import { screenRun, stack } from '../../test/screens'
import { guest, userRecord } from '../../test/fixtures'

/** The stand-in keeps an uploaded picture among its own; the test takes it away again. */
function removeUpload(path: string) {
  // Tied to the end of the running test, so the uploaded file goes away even if an assertion after
  // this call fails.
  onTestFinished(() => rmSync(join(process.cwd(), 'standin', 'public', path)))
}

// Registered with another country code: the form still reads "+91".
const asha = { ...userRecord(guest), ccode: '+44' }

/** The form opened over a page, as from the account tab's "Profile" row. */
async function openForm(user: Record<string, unknown> | null = asha) {
  // null opens the form without a stored user; undefined would bring in the default one instead.
  const run = await screenRun()
  if (user) run.device.store.write('UserLogin', user)
  // The form has no password field in these tests; the update request is expected to carry this
  // stored value.
  await run.device.credentials.set(passwordCredential, 'guest123')
  run.device.documents.docs.set('users/2', { uid: '2', name: 'Asha Patel' })
  // The page underneath makes closing visible: the stack then falls back to it alone.
  await run.open('/languageScreen')
  act(() => void appNavigator.toNamed('/viewProfileScreen'))
  await screen.findByRole('button', { name: 'Update' })
  return run
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label)
const update = () => userEvent.click(screen.getByRole('button', { name: 'Update' }))
/**
 * Selects the form by its route, so queries within it cannot match the page underneath.
 */
const form = () => document.querySelector('[data-route="/viewProfileScreen"]') as HTMLElement

describe('ViewProfileScreen', () => {
  it('opens with the stored name, e-mail and picture, "Male", and "+91" before the number', async () => {
    await openForm()
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Profile')
    expect(field('First Name').value).toBe('Asha Patel')
    expect(field('Email').value).toBe('asha.patel@example.com')
    expect(within(form()).getByRole('button', { name: /Gender/ })).toHaveTextContent('Male')
    // The stored code is "+44", yet the fixed "+91" comes first, and the number follows without a
    // space.
    expect(form().querySelector('.view-profile-mobile')).toHaveTextContent('+919123456789')
    expect(form().querySelector('.network-picture img')?.getAttribute('src')).toMatch(
      /\/images\/profile\/guest\.png$/,
    )
  })

  it('opened without a stored user has empty fields and the default picture', async () => {
    await openForm(null)
    expect([field('First Name').value, field('Email').value]).toEqual(['', ''])
    expect(form().querySelector('.profile-picture-default')).not.toBeNull()
  })

  it.each([
    ['the name', 'First Name'],
    ['the e-mail', 'Email'],
  ])('with %s empty says "Enter Data" and sends nothing', async (_case, label) => {
    const { backend, device } = await openForm()
    await userEvent.clear(field(label))
    await update()
    // Both cases expect the same single message, and the form has to stay open so the user can
    // fill the gap.
    expect(device.toast.messages).toEqual(['Enter Data'])
    expect(backend.requests('user_api/u_profile_edit.php')).toEqual([])
    expect(stack()).toEqual(['/languageScreen', '/viewProfileScreen'])
  })

  it('sends the typed texts untrimmed with the kept password, stores the reply and closes', async () => {
    const { backend, device } = await openForm()
    await userEvent.clear(field('First Name'))
    // The spaces at both ends are deliberate: a trim anywhere on the way would fail the checks on
    // the body, the store and the document.
    await userEvent.type(field('First Name'), '  Asha P. ')
    await userEvent.click(within(form()).getByRole('button', { name: /Gender/ }))
    await userEvent.click(screen.getByRole('option', { name: 'Female' }))
    await update()
    await waitFor(() => expect(stack()).toEqual(['/languageScreen']))
    // The body is compared as text, so the order of its keys counts. The gender chosen above is
    // not part of it.
    expect(backend.lastBody('user_api/u_profile_edit.php')).toBe(
      '{"name":"  Asha P. ","uid":"2","password":"guest123","email":"asha.patel@example.com"}',
    )
    expect(device.store.read('UserLogin')).toMatchObject({ name: '  Asha P. ' })
    // The chat document is updated separately from the store, so it gets its own wait.
    await waitFor(() => expect(device.documents.docs.get('users/2')?.name).toBe('  Asha P. '))
    expect(device.toast.messages).toEqual([])
  })

  it('cannot be sent twice while the update runs', async () => {
    const { backend } = await openForm()
    // Keeps the update running long enough to look at the form in between; the "Update" button
    // must have lost that name by then.
    backend.db.switches.delays = { 'u_profile_edit.php': [200] }
    await userEvent.dblClick(screen.getByRole('button', { name: 'Update' }))
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull()
    await waitFor(() => expect(stack()).toEqual(['/languageScreen']))
    expect(backend.requests('user_api/u_profile_edit.php')).toHaveLength(1)
  })

  it('uploads a picked picture as the account tab does', async () => {
    const { backend, device } = await openForm()
    device.imagePicker.next = pickedPicture('me.jpg', [0xff, 0xd8, 0xff, 7])
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }))
    expect(form().querySelector('.profile-picture-image')).toHaveAttribute(
      'src',
      'blob:picked/me.jpg',
    )
    // Worked out for the four bytes: the first three give "/9j/", and the single 7 left over gives
    // "Bw" with "==" as padding.
    await waitFor(() =>
      expect(backend.lastBody('user_api/pro_image.php')).toBe('{"uid":"2","img":"/9j/Bw=="}'),
    )
    const picture = () => (device.store.read('UserLogin') as typeof asha).pro_pic
    // The backend answers with a new name of 20 hex digits, keeping the ".jpg" ending, so a match
    // means that the reply has been stored.
    await waitFor(() => expect(picture()).toMatch(/^images\/profile\/[0-9a-f]{20}\.jpg$/))
    // Possible only now, because the path is not known before the reply.
    removeUpload(picture())
  })
})
