import { applySettings, defaultSettings } from '../../settings'
import { SdkFirebaseHost } from '../firebase/browserFirebase'
import { FirestoreDocumentStore } from './browserDocuments'
import { describeDocumentStore } from './documents.contract'
import { MemoryDocumentStore } from './fakeDocuments'

describeDocumentStore('the memory fake', () => Promise.resolve(new MemoryDocumentStore()))

describeDocumentStore('Firestore offline through the real SDK', async () => {
  applySettings({ ...defaultSettings(), firestoreOffline: true })
  const host = new SdkFirebaseHost()
  await host.initialize(defaultSettings().firebase)
  return new FirestoreDocumentStore(host)
})
