/*
 * Runs one shared check of replacing, merging and id refusal against two document stores, so the
 * memory store and the Firestore adapter are held to the same behaviour. The shared test receives
 * a `make` function and builds its store through it, which leaves the set-up of settings and SDK
 * to the Firestore case.
 */
import { describe, expect, it } from 'vitest'
import { SdkFirebaseHost } from '../firebase/firebase'
import { applySettings, defaultSettings } from '../../settings'
import { FirestoreDocumentStore } from './firestoreDocuments'
import { MemoryDocumentStore, type DocumentStore } from './documents'

function describeDocumentStore(name: string, make: () => Promise<DocumentStore>) {
  describe(name, () => {
    it('replaces a document on set, merges with merge, and refuses a path as id', async () => {
      const store = await make()
      await store.set('users', '2', { uid: '2', name: 'Asha', token: 't1' })
      await store.set('users', '2', { name: 'Asha P' }, { merge: true })
      expect(await store.get('users', '2')).toEqual({ uid: '2', name: 'Asha P', token: 't1' })
      // Without merge the earlier fields go: name and token were stored, and only uid is left.
      await store.set('users', '2', { uid: '2' })
      expect(await store.get('users', '2')).toEqual({ uid: '2' })
      // The slash would turn one id into two path segments.
      await expect(store.set('users', 'a/b', {})).rejects.toThrow('invalid document id')
    })
  })
}

describeDocumentStore('the memory document store', () => Promise.resolve(new MemoryDocumentStore()))

describeDocumentStore('Firestore offline through the real SDK', async () => {
  applySettings({ ...defaultSettings(), firestoreOffline: true })
  const host = new SdkFirebaseHost()
  await host.initialize(defaultSettings().firebase)
  return new FirestoreDocumentStore(host)
})
