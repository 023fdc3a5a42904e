/*
 * Logs calls in order and keeps tag values by key, all synchronously.
 */
import type { OneSignalService } from './oneSignal'

/** Test double: records what it was told. */
export class RecordingOneSignal implements OneSignalService {
  readonly calls: string[] = []
  readonly tags: Record<string, string> = {}
  initialize() {
    this.calls.push('initialize')
  }
  requestPermission() {
    this.calls.push('requestPermission')
    return Promise.resolve()
  }
  addTag(key: string, value: string) {
    this.calls.push(`addTag:${key}`)
    // A repeated key replaces its value here, while `calls` gains another entry.
    this.tags[key] = value
  }
}
