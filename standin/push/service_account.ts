import { generateKeyPair, randomBytes, randomInt, type KeyObject } from 'node:crypto'
import { promisify } from 'node:util'

/** A service-account credential file, field for field. */
export interface ServiceAccountKey {
  type: 'service_account'
  project_id: string
  private_key_id: string
  private_key: string
  client_email: string
  client_id: string
  auth_uri: string
  token_uri: string
  auth_provider_x509_cert_url: string
  client_x509_cert_url: string
  universe_domain: string
}

const makePair = promisify(generateKeyPair)
// Making an RSA key costs a good part of a second: one pair serves every credential of a run.
let pair: ReturnType<typeof newPair> | undefined

function newPair() {
  return makePair('rsa', { modulusLength: 2048 })
}

/**
 * A throwaway credential (RSA 2048) whose addresses all lie under the stand-in's base. It lives
 * in memory only; the public half stays with the stand-in to check the grants signed with it.
 */
export async function makeServiceAccount(
  base: string,
  projectId: string,
): Promise<{ key: ServiceAccountKey; publicKey: KeyObject }> {
  const { publicKey, privateKey } = await (pair ??= newPair())
  const email = `tavelin-push@${projectId}.iam.gserviceaccount.com`
  const key: ServiceAccountKey = {
    type: 'service_account',
    project_id: projectId,
    private_key_id: randomBytes(20).toString('hex'),
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    client_email: email,
    client_id: `1${Array.from({ length: 20 }, () => randomInt(10)).join('')}`,
    auth_uri: `${base}push/auth`,
    token_uri: `${base}push/token`,
    auth_provider_x509_cert_url: `${base}push/certs`,
    client_x509_cert_url: `${base}push/certs/${encodeURIComponent(email)}`,
    universe_domain: 'googleapis.com',
  }
  return { key, publicKey }
}
