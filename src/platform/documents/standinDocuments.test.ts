import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { startStandin } from '../../../standin/server'
import { logLines } from '../log/debugLog'
import { subcollection } from './documentId'
import { DocumentStoreFailure, type StoredDocument } from './documents'
import { StandinDocumentStore } from './standinDocuments'

/**
 * Both stores talk to one server, so a test can write through one and watch through the other. The
 * server is closed when the current test finishes, so this has to be called from inside a test.
 */
async function twoDevices() {
  const standin = await startStandin({ appDir: false })
  onTestFinished(() => standin.close())
  const store = () => new StandinDocumentStore(() => `${standin.url}documents/`)
  return { standin, a: store(), b: store() }
}

/**
 * `as const` keeps the direction as the literal 'desc'; widened to string it would not fit
 * `DocumentQuery`.
 */
const newest = { orderBy: { field: 'timestamp', direction: 'desc' } } as const

/** A live query of the first user's record, with what it brought. */
function watchUser(store: StandinDocumentStore) {
  // The unsubscribe function is dropped below, as the tests using this helper expect the query to
  // end by itself with an error.
  const errors: unknown[] = []
  const seen: unknown[] = []
  store.watchDocument(
    'users',
    '1',
    (d) => seen.push(d),
    (e) => errors.push(e),
  )
  return { errors, seen }
}

describe('the stand-in document store', () => {
  it("shows one device's messages on the other's live query as they are added", async () => {
    const { a, b } = await twoDevices()
    const messages = subcollection('chat_rooms', '2_3', 'message')
    let seen: readonly StoredDocument[] = []
    onTestFinished(b.watchCollection(messages, newest, (docs) => (seen = docs)))
    // The times run from 1000 to 5000 milliseconds, so newest first puts m5 at the head. The first
    // result is not awaited, so only the final list is checked, not the steps leading to it.
    for (let i = 1; i <= 5; i++) {
      await a.add(
        messages,
        { message: `m${i}`, timestamp: new Date(i * 1000) },
        { acknowledged: true },
      )
    }
    await vi.waitFor(() =>
      expect(seen.map((d) => d.data.message)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']),
    )
  })

  it('brings a first result of 5,000 documents in one list, then each change as a step', async () => {
    const { standin, a } = await twoDevices()
    const messages = subcollection('chat_rooms', '7_8', 'message')
    for (let i = 0; i < 5000; i++) {
      // Seeds the server directly, which saves 5,000 requests, and therefore writes the time in
      // its wire form, `$time`. Padded ids and times one minute apart run in step, so m4999 is the
      // newest and m0000 the oldest.
      standin.documents.set(messages, `m${String(i).padStart(4, '0')}`, {
        message: `text ${i}`,
        timestamp: { $time: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString() },
      })
    }
    const lists: (readonly StoredDocument[])[] = []
    onTestFinished(a.watchCollection(messages, newest, (docs) => lists.push(docs)))
    await vi.waitFor(() => expect(lists).toHaveLength(1), { timeout: 5000 })
    expect(lists[0]).toHaveLength(5000)
    expect(lists[0]![0]).toEqual({
      id: 'm4999',
      data: { message: 'text 4999', timestamp: new Date(Date.UTC(2024, 0, 1) + 4999 * 60_000) },
    })
    expect(lists[0]!.at(-1)!.id).toBe('m0000')

    // An edit in place, and an old message moved to the front by a newer time.
    await a.update(messages, 'm0100', { message: 'edited' })
    // 2030 is later than all the seeded times, so m0000 moves from last place to first, leaving
    // m0001 as the oldest. The update before it named only `message`, so m0100 keeps its time and
    // its place.
    await a.set(messages, 'm0000', { message: 'moved', timestamp: new Date(Date.UTC(2030, 0, 1)) })
    // One list for the first result and one for each of the two changes; a first result split into
    // parts would push the count past three.
    await vi.waitFor(() => expect(lists).toHaveLength(3))
    const last = lists[2]!
    expect(last).toHaveLength(5000)
    expect(last[0]).toMatchObject({ id: 'm0000', data: { message: 'moved' } })
    expect(last[1]!.id).toBe('m4999')
    expect(last.find((d) => d.id === 'm0100')?.data.message).toBe('edited')
    expect(last.at(-1)!.id).toBe('m0001')
    // The documents that did not change are the same objects as before.
    expect(last[1]).toBe(lists[0]![0])
  })

  it('keeps a limited query to its newest document as newer ones come', async () => {
    const { a, b } = await twoDevices()
    const messages = subcollection('chat_rooms', '1_3', 'message')
    let seen: readonly StoredDocument[] = []
    onTestFinished(b.watchCollection(messages, { ...newest, limit: 1 }, (docs) => (seen = docs)))
    await a.add(messages, { message: 'old', timestamp: new Date(1000) })
    // Waiting for 'old' first makes the next check show a replacement: the newer message has to
    // push it out of a list of one.
    await vi.waitFor(() => expect(seen.map((d) => d.data.message)).toEqual(['old']))
    await a.add(messages, { message: 'new', timestamp: new Date(2000) })
    await vi.waitFor(() => expect(seen.map((d) => d.data.message)).toEqual(['new']))
  })

  it('rejects an acknowledged write the server refuses, and only logs a plain one', async () => {
    const { standin, a } = await twoDevices()
    // Set once, the fault holds for the three writes that follow, two acknowledged and one plain.
    standin.fault('documents/write', 500)
    await expect(
      a.set('chat_rooms', '1_2', { timeStamp: new Date() }, { merge: true, acknowledged: true }),
    ).rejects.toBeInstanceOf(DocumentStoreFailure)
    await expect(
      a.add('chat_rooms/1_2/message', { n: 1 }, { acknowledged: true }),
    ).rejects.toBeInstanceOf(DocumentStoreFailure)
    // Resolves although the server refuses it, because a plain write does not wait for the
    // verdict; the log line is the only trace.
    await a.update('users', '1', { token: '' })
    expect(logLines().map((l) => l.text)).toContain('document store: update of users refused')
    expect(standin.documents.get('users', '1')?.token).toBe('')
  })

  // The last column is what the endpoint answers with: a status, a body that does not parse, or
  // valid JSON of the wrong shape.
  it.each([
    ['a read the server refuses', 'documents/get', 500],
    ['a reply that is not JSON', 'documents/get', 'not-json'],
    ['a reply of another shape', 'documents/get', { Result: 'true' }],
    ['a query reply of another shape', 'documents/query', { docs: 'none' }],
  ] as const)('rejects %s', async (_, endpoint, fault) => {
    const { standin, a } = await twoDevices()
    standin.fault(endpoint, fault)
    // Picks the operation that calls the faulted endpoint; with the other one the fault would
    // never be met.
    const read = endpoint === 'documents/get' ? a.get('users', '1') : a.query('chat_rooms')
    await expect(read).rejects.toBeInstanceOf(DocumentStoreFailure)
  })

  // A live query depends on two endpoints, one for the stream and one for the watch, and a failure
  // of either must reach its error callback.
  it.each([
    ['the stream is refused', 'documents/listen', 500],
    ['a page comes in place of the stream', 'documents/listen', 'not-json'],
    ['the watch is refused', 'documents/watch', 500],
    ['a page answers the watch', 'documents/watch', 'not-json'],
  ] as const)('ends a live query with an error when %s', async (_, endpoint, fault) => {
    const { standin, a } = await twoDevices()
    standin.fault(endpoint, fault)
    const { errors, seen } = watchUser(a)
    await vi.waitFor(() => expect(errors[0]).toBeInstanceOf(DocumentStoreFailure))
    // No result may come before the error, not even an undefined one, which would read as a
    // missing document.
    expect(seen).toEqual([])
  })

  it('ends the live queries of a stream that breaks, and opens a new one for the next', async () => {
    const { standin, a } = await twoDevices()
    const errors: unknown[] = []
    let seen: unknown
    a.watchDocument(
      'users',
      '1',
      (d) => (seen = d),
      (e) => errors.push(e),
    )
    // The stream must be open and have delivered before it is broken, or this would only test a
    // failed start.
    await vi.waitFor(() => expect(seen).toMatchObject({ name: 'Rohan Mehta' }))
    // Breaks the open streams while the server goes on answering, which is why the watch below can
    // succeed.
    standin.documents.close()
    await vi.waitFor(() => expect(errors).toHaveLength(1))
    let again: unknown
    // Uses the same store, so it passes only if the store drops the broken stream and opens
    // another.
    onTestFinished(a.watchDocument('users', '2', (d) => (again = d)))
    await vi.waitFor(() => expect(again).toMatchObject({ name: 'Asha Patel' }))
  })

  it('fails the live queries of a stream that opens and never says it is ready', async () => {
    // A listen held open without a word, as a buffering proxy would leave it.
    const silent = createServer((req, res) => {
      if (req.url?.endsWith('/listen')) {
        res.writeHead(200, { 'Content-Type': 'text/event-stream' })
        // Sends the headers at once; otherwise they would wait for a first piece of body that
        // never comes, and the client would see no answer at all.
        res.flushHeaders()
      } else {
        res.writeHead(500).end()
      }
    })
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve))
    // The held stream never ends by itself, so `close` alone would wait for it; this cuts the
    // connection.
    onTestFinished(() => silent.closeAllConnections())
    onTestFinished(() => void silent.close())
    const { port } = silent.address() as AddressInfo
    const store = new StandinDocumentStore(() => `http://127.0.0.1:${port}/documents/`, 300)
    const { errors, seen } = watchUser(store)
    // Exactly one error is expected for the one live query.
    await vi.waitFor(() => expect(errors).toHaveLength(1), { timeout: 3000 })
    expect(errors[0]).toBeInstanceOf(DocumentStoreFailure)
    expect(seen).toEqual([])
  })
})
