// First of the imports: its fetches start before the rest of the entry is evaluated.
import { layerSetAhead, settingsAhead } from './start_ahead'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { MyApp } from './helpar/MyApp'
import { startUp } from './helpar/startup'
import { choosePlatform } from './platform/choose'
import { setPlatform } from './platform/platform'
import { applySettings } from './settings'

async function main() {
  applySettings(await settingsAhead)
  setPlatform(choosePlatform(await layerSetAhead))
  await startUp(() => {
    createRoot(document.getElementById('root') as HTMLElement).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    )
  })
}

void main()
