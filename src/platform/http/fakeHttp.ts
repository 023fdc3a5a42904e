import type { HttpClient, HttpReply, HttpRequest } from './http'

/** The tests' HTTP: keeps every request and answers each through the given function. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = []

  constructor(private readonly answer: (request: HttpRequest) => HttpReply | Promise<HttpReply>) {}

  send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request)
    return Promise.resolve().then(() => this.answer(request))
  }
}
