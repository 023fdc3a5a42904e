/*
 * Defines the behaviour an HTTP client must show, as a test suite that takes the client and its
 * surroundings from a harness. Each test calls `setUp` for a fresh harness, sends through the
 * client, and then compares either what the harness received or what the client returned. An
 * implementation joins by supplying a harness of its own.
 */
import { describe, expect, it } from 'vitest'
import { HttpUnreachable, type HttpClient } from './http'

/** One request as it left the client, header names lower-cased. */
export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * The client must be able to reach `url`, and `sent` must list only the current test's requests,
 * since the tests read its first entry.
 */
export interface HttpHarness {
  readonly client: HttpClient
  /** An address the harness answers at. */
  readonly url: string
  /** An address where no reply comes. */
  readonly deadUrl: string
  /** The reply to every request from now on, labelled plain text. */
  answer(status: number, text: string): void
  /** The requests received, in order. */
  sent(): SentRequest[]
}

/** What every HTTP client does, the device's and the browser's alike. */
export function describeHttpClient(name: string, setUp: () => Promise<HttpHarness>) {
  describe(`${name}, as every HTTP client`, () => {
    it('sends a text body unchanged, labelled as fetch labels it', async () => {
      const http = await setUp()
      // The ë takes two bytes in UTF-8, so a wrong encoding on the way changes the text and fails
      // the comparison.
      const body = '{"name":"Zoë","country_id":null}'
      await http.client.send({ method: 'POST', url: http.url, body })
      const [sent] = http.sent()
      expect([sent?.method, sent?.body]).toEqual(['POST', body])
      // This is an exact match: "text/plain; charset=utf-8" would fail on its space and its letter
      // case.
      expect(sent?.headers['content-type']).toBe('text/plain;charset=UTF-8')
    })

    it('keeps the content type it is given', async () => {
      const http = await setUp()
      const headers = { 'Content-Type': 'application/json; charset=utf-8' }
      await http.client.send({ method: 'POST', url: http.url, headers, body: '{}' })
      expect(http.sent()[0]?.headers['content-type']).toBe('application/json; charset=utf-8')
    })

    it('sends the headers it is given and no content type without a body', async () => {
      const http = await setUp()
      const headers = {
        accept: 'application/json',
        authorization: 'Bearer sk_test_1',
        'cache-control': 'no-cache',
        Cookie: 'a=1; b=2',
      }
      await http.client.send({ method: 'GET', url: http.url, headers })
      const [sent] = http.sent()
      expect(sent?.method).toBe('GET')
      // Extra headers are allowed, because a client may add its own, such as the host.
      expect(sent?.headers).toMatchObject({
        accept: 'application/json',
        authorization: 'Bearer sk_test_1',
        'cache-control': 'no-cache',
        cookie: 'a=1; b=2',
      })
      expect(sent?.headers['content-type']).toBeUndefined()
    })

    // An error status is a reply and not a failure, so 500 and 404 resolve like 200. The uneven
    // spacing in the first text would be lost if a client parsed the JSON and wrote it out again.
    it.each([
      [200, '{"Result": "true" }'],
      [500, 'Internal Server Error'],
      [404, ''],
    ])('reports status %i and its text unchanged', async (status, text) => {
      const http = await setUp()
      http.answer(status, text)
      expect(await http.client.send({ method: 'POST', url: http.url, body: '{}' })).toEqual({
        status,
        text,
      })
    })

    it('fails as unreachable when no reply comes', async () => {
      const http = await setUp()
      // The promise is kept without awaiting it, so both checks below examine the rejection of a
      // single request.
      const sending = http.client.send({ method: 'POST', url: http.deadUrl, body: '{}' })
      await expect(sending).rejects.toBeInstanceOf(HttpUnreachable)
      await expect(sending).rejects.toMatchObject({ kind: 'network', message: 'no reply' })
    })
  })
}
