import { createServer } from 'vite'
import { startStandin } from './server'

// The stand-in answers the backend's paths; Vite serves the app with hot reload in front of it.
const standin = await startStandin({
  port: Number(process.env.STANDIN_PORT ?? 8787),
  appDir: false,
})
// The push addresses in these settings lead straight to the stand-in.
standin.setAppSettings(standin.push.appSettings(await standin.push.issueServiceAccount()))
const target = standin.url.replace(/\/$/, '')
const paths = [
  '/user_api',
  '/images',
  '/paystack',
  '/payments',
  '/paypal-api',
  '/paypal/',
  '/paystack-api',
  '/app-settings.json',
  '/Midtrans',
  '/razorpay',
  '/documents',
]
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(paths.map((p) => [p, { target }])),
  },
})
await vite.listen()
vite.printUrls()
