/*
 * Checks what `AuthService` writes to the in-memory store at sign-in and sign-up, and what it logs
 * when a write fails.
 */
import { describe, expect, it } from 'vitest'
import { AuthService } from './auth_service'
import { MemoryDocumentStore } from '../platform/documents/fakeDocuments'
import { LocalPushMessaging } from '../platform/push/fakePush'
import { logLines } from '../platform/log/debugLog'
import { fakeRun } from '../test/fakePlatform'

describe('AuthService', () => {
  it('replaces the chat user on sign-in and merges on sign-up', async () => {
    fakeRun()
    const docs = new MemoryDocumentStore()
    const auth = new AuthService(docs, new LocalPushMessaging('tok-1'))
    // The extra field tells the two writes apart: sign-in must drop it, sign-up must keep it.
    await docs.set('users', '2', { uid: '2', extra: 'kept?' })
    await auth.singInAndStoreData('Asha', 'null', '2')
    expect(docs.docs.get('users/2')).toEqual({
      uid: '2',
      name: 'Asha',
      token: 'tok-1',
      isOnline: false,
      pro_pic: 'null',
    })
    await docs.set('users', '3', { uid: '3', extra: 'kept' })
    // A missing picture is stored as a real `null` here, while sign-in stores the text "null" just
    // as it was given.
    await auth.singUpAndStore('Lena', undefined, '3')
    expect(docs.docs.get('users/3')).toMatchObject({ extra: 'kept', name: 'Lena', pro_pic: null })
  })

  it('logs a failure without its text and does not throw', async () => {
    fakeRun()
    const auth = new AuthService(new MemoryDocumentStore(), new LocalPushMessaging('secret-token'))
    // The slashes in the id make the write fail after the token has been fetched, so the token
    // could have reached the log.
    await auth.singInAndStoreData('Asha', 'null', 'users/../2')
    const text = logLines()
      .map((l) => l.text)
      .join('\n')
    expect(text).toContain('+++++++ FirebaseAuthException +++++ ')
    expect(text).not.toContain('secret-token')
  })
})
