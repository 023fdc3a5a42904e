import { RequestFailure } from '../Api/api'
import { strict } from '../model/json_reader'

/** The parts of a service-account credential that the token fetch uses. */
export interface ServiceAccount {
  readonly privateKeyId: string
  /** PKCS #8 PEM. */
  readonly privateKey: string
  readonly clientEmail: string
  /** Where the signed grant is exchanged for an access token. */
  readonly tokenUri: string
}

/**
 * Reads the credential's JSON text. Anything else than a service-account document fails as
 * "reading", without the reader's own text (which could quote the key).
 */
export function readServiceAccount(text: string): ServiceAccount {
  try {
    const r = strict(JSON.parse(text))
    if (r.text('type') !== 'service_account') throw new RequestFailure('reading')
    return {
      privateKeyId: r.text('private_key_id'),
      privateKey: r.text('private_key'),
      clientEmail: r.text('client_email'),
      tokenUri: r.text('token_uri'),
    }
  } catch {
    throw new RequestFailure('reading')
  }
}
