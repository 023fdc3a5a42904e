import { App } from '@capacitor/app'
import { Share } from '@capacitor/share'
import { ShareFailed, type AppPackage, type ShareSheet } from './share'

/** What the Android plugin rejects with when the user closes the sheet without choosing an app. */
const dismissed = 'Share canceled'

export class DeviceShareSheet implements ShareSheet {
  async share(text: string, subject: string) {
    try {
      await Share.share({ text, title: subject })
    } catch (error) {
      if (error instanceof Error && error.message === dismissed) return
      throw new ShareFailed()
    }
  }
}

export class DeviceAppPackage implements AppPackage {
  async info() {
    const { name, id } = await App.getInfo()
    return { appName: name, packageName: id }
  }
}
