/** The second push service: initialised with the app id, tagged with the user's id. */
export interface OneSignalService {
  initialize(appId: string): void
  requestPermission(): Promise<void>
  addTag(key: string, value: string): void
}

/** Records what it was told; stands in where the service cannot run (browser, tests). */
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
    this.tags[key] = value
  }
}
