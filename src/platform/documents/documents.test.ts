/*
 * Runs the shared contract against three stores: one in memory, Firestore's SDK offline and an
 * HTTP store talking to a local server. Each gets a factory, so nothing starts before a case asks
 * for it.
 */
import { afterAll } from 'vitest'
import { startStandin, type Standin } from '../../../standin/server'
import { applySettings, defaultSettings } from '../../settings'
import { SdkFirebaseHost } from '../firebase/browserFirebase'
import { FirestoreDocumentStore } from './browserDocuments'
import { describeDocumentStore } from './documents.contract'
import { MemoryDocumentStore } from './fakeDocuments'
import { StandinDocumentStore } from './standinDocuments'

describeDocumentStore('the memory fake', () => Promise.resolve(new MemoryDocumentStore()))

describeDocumentStore('Firestore offline through the real SDK', async () => {
  applySettings({ ...defaultSettings(), firestoreOffline: true })
  const host = new SdkFirebaseHost()
  await host.initialize(defaultSettings().firebase)
  return new FirestoreDocumentStore(host)
})

let standin: Promise<Standin> | undefined
afterAll(async () => {
  if (standin) await (await standin).close()
})

describeDocumentStore('the stand-in document store over loopback', async () => {
  // Keeps the promise, so the first case starts the server, later ones share it, and `afterAll`
  // closes it once.
  standin ??= startStandin({ appDir: false })
  const { url } = await standin
  return new StandinDocumentStore(() => `${url}documents/`)
})
