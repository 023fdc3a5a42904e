export class ShareFailed extends Error {
  readonly kind = 'rejected'
  constructor() {
    super('the share sheet could not be opened')
    this.name = 'ShareFailed'
  }
}

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers a text to the apps that take one, with a subject (the title of an e-mail). Resolves
   * when the sheet has closed, whether the user shared or dismissed it; rejects with ShareFailed
   * when no sheet could be shown.
   */
  share(text: string, subject: string): Promise<void>
}

export interface PackageInfo {
  /** The name the launcher shows. */
  appName: string
  /** The application id, as in the store listing's address. */
  packageName: string
}

/** The app's own package information. */
export interface AppPackage {
  info(): Promise<PackageInfo>
}
