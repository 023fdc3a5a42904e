import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { MyApp } from './helpar/MyApp'
import { startUp } from './helpar/startup'
import { choosePlatform, loadLayerSet } from './platform/choose'
import { setPlatform } from './platform/platform'
import { loadWebSettings } from './settings'

async function main() {
  // The platform's adapters come in while the settings load.
  const layerSet = loadLayerSet()
  await loadWebSettings()
  setPlatform(choosePlatform(await layerSet))
  await startUp(() => {
    createRoot(document.getElementById('root') as HTMLElement).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    )
  })
}

void main()
