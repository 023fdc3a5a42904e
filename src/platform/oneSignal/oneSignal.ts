/** The second push service: initialised with the app id, tagged with the user's id. */
export interface OneSignalService {
  initialize(appId: string): void
  requestPermission(): Promise<void>
  addTag(key: string, value: string): void
}
