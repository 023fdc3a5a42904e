import { startStandin } from './server'

const port = Number(process.env.PORT ?? 8080)
const standin = await startStandin({ port })
// A throwaway push credential for this run only: it stays in memory and reaches the app through
// app-settings.json.
standin.setAppSettings(standin.push.appSettings(await standin.push.issueServiceAccount()))
console.log(`Stand-in backend serving the app at ${standin.url}`)
console.log('Open it in a browser (a phone-sized window suits it best). Ctrl+C stops it.')

const stop = () => {
  void standin.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
