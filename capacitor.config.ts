import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tavelin.app',
  appName: 'Tavelin',
  webDir: 'dist',
  // Pages load over https only; the web view shows only the app's own pages (gateway pages open
  // in the in-app browser), so no allowNavigation. Web contents debugging follows the build type:
  // on in debug builds, off in release builds.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_stat_tavelin', iconColor: '#3D5BF6' },
    CapacitorHttp: { enabled: false },
  },
}

export default config
