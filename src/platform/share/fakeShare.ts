import { ShareFailed, type AppPackage, type PackageInfo, type ShareSheet } from './share'

/** Test double: keeps every offered text and subject; `refuse` makes the sheet fail to open. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = []
  refuse = false

  share(text: string, subject: string) {
    if (this.refuse) return Promise.reject(new ShareFailed())
    this.shared.push({ text, subject })
    return Promise.resolve()
  }
}

export class FakeAppPackage implements AppPackage {
  constructor(public value: PackageInfo = { appName: 'Tavelin', packageName: 'com.tavelin.app' }) {}
  info() {
    return Promise.resolve(this.value)
  }
}
