import { RequestFailure } from '../../Api/api'
import { platform } from '../../platform/platform'
import { settings } from '../../settings'

export interface AccessTokenResult {
  readonly error: boolean
  readonly message: string
  readonly token?: string
}

export interface CreatedPayment {
  readonly executeUrl: string
  readonly approvalUrl: string
}

export interface ExecuteResult {
  readonly error: boolean
  readonly message: string
  /** PayPal's reply; none after an exception. */
  readonly data: unknown
  readonly exception?: true
}

const credentialsRefused = 'Your PayPal credentials seems incorrect'
const noNetwork = 'Unable to proceed, check your internet connection.'

/** A failure's text as the payer may see it; it never holds a reply body or a credential. */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}

/** A reply body decoded as JSON; a body that is not JSON fails without its text. */
function decoded(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new RequestFailure('not-json')
  }
}

/** "Basic " and the Base64 of the Latin-1 bytes of id, ":" and secret (other letters fail). */
function basicAuthorization(clientId: string, secret: string) {
  return `Basic ${btoa(`${clientId}:${secret}`)}`
}

const hrefOf = (links: readonly unknown[], rel: string): string => {
  const link = links.find(
    (l): l is Record<string, unknown> =>
      !!l && typeof l === 'object' && 'rel' in l && l.rel === rel,
  )
  return typeof link?.href === 'string' ? link.href : ''
}

/**
 * PayPal's REST interface for one payment flow, on its sandbox. The client id, the secret and the
 * access token live only in memory here and in the caller; none of them is logged.
 */
export class PaypalServices {
  readonly #clientId: string
  readonly #secret: string

  constructor(
    clientId: string,
    secret: string,
    readonly sandboxMode: boolean,
  ) {
    this.#clientId = clientId
    this.#secret = secret
  }

  /** The REST base, PayPal's sandbox (there is no live address). */
  #base() {
    return settings().paypalApiBase.replace(/\/+$/, '')
  }

  async getAccessToken(): Promise<AccessTokenResult> {
    try {
      const reply = await platform().http.send({
        method: 'POST',
        url: `${this.#base()}/v1/oauth2/token?grant_type=client_credentials`,
        headers: { Authorization: basicAuthorization(this.#clientId, this.#secret) },
      })
      if (reply.status !== 200) return { error: true, message: credentialsRefused }
      const json = decoded(reply.text)
      const token =
        json && typeof json === 'object'
          ? (json as Record<string, unknown>).access_token
          : undefined
      if (typeof token !== 'string' || !token) throw new RequestFailure('missing-key')
      return { error: false, message: 'Success', token }
    } catch {
      return { error: true, message: noNetwork }
    }
  }

  /**
   * Creates the payment: its approval and execute addresses on status 201 (an empty map when the
   * reply has no links), PayPal's decoded reply on any other status. Failures reach the caller.
   */
  async createPaypalPayment(order: unknown, accessToken: string): Promise<unknown> {
    const reply = await platform().http.send({
      method: 'POST',
      url: `${this.#base()}/v1/payments/payment`,
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(order),
    })
    const json = decoded(reply.text)
    if (reply.status !== 201) return json
    const links =
      json && typeof json === 'object' ? (json as Record<string, unknown>).links : undefined
    if (!Array.isArray(links) || links.length === 0) return {}
    return { executeUrl: hrefOf(links, 'execute'), approvalUrl: hrefOf(links, 'approval_url') }
  }

  /** Executes the approved payment at PayPal's execute address. */
  async executePayment(url: string, payerId: string, accessToken: string): Promise<ExecuteResult> {
    try {
      const reply = await platform().http.send({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ payer_id: payerId }),
      })
      const data = decoded(reply.text)
      if (reply.status === 200) return { error: false, message: 'Success', data }
      return { error: true, message: 'Payment inconclusive.', data }
    } catch (error) {
      return { error: true, message: exceptionText(error), exception: true, data: undefined }
    }
  }
}

/** The approval address of a created payment, when the result holds one. */
export function approvalOf(result: unknown): CreatedPayment | undefined {
  if (!result || typeof result !== 'object') return undefined
  const { approvalUrl, executeUrl } = result as Record<string, unknown>
  if (typeof approvalUrl !== 'string' || !approvalUrl) return undefined
  return { approvalUrl, executeUrl: typeof executeUrl === 'string' ? executeUrl : '' }
}
