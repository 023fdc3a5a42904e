/*
 * Passes back presses and exit requests to the Capacitor App plugin, without awaiting its
 * promises.
 */
import { App } from '@capacitor/app'
import type { AppShell } from './appShell'

export class DeviceAppShell implements AppShell {
  onBack(listener: () => void) {
    void App.addListener('backButton', listener)
  }
  exit() {
    void App.exitApp()
  }
}
