import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { compileHints } from './scripts/compile-hints.ts'
import { contentPolicy } from './scripts/content-policy.ts'
import { firstScreenBudget } from './scripts/first-screen-size.ts'
import { flagPictures } from './scripts/flag-pictures.ts'
import { stylesAfterShell } from './scripts/styles-after-shell.ts'

/** The pages the splash can open next, the home tab, and the platform's own layers. */
const fetchedAhead =
  /(^|\/)(OnBordingScreen|LoginScreen|MembershipScreen|BottoBarScreen|HomeScreen|browserLayers|deviceLayers)-[\w-]+\.js$/

export default defineConfig({
  plugins: [
    react(),
    stylesAfterShell(),
    flagPictures(),
    contentPolicy(),
    compileHints(),
    // Firebase's initialisation starts during start-up, so its SDK counts, and so do the records
    // of the two replies the splash waits for and the platform's own adapters.
    firstScreenBudget({
      limitKb: 110,
      startImports: ['firebase/app', '/src/model/home_info.ts', '/src/model/catwise_info.ts'],
      startImportsOneOf: ['/src/platform/browserLayers.ts', '/src/platform/deviceLayers.ts'],
    }),
  ],
  base: './',
  build: {
    outDir: 'dist',
    manifest: true,
    modulePreload: {
      // Android's web view preloads modules natively.
      polyfill: false,
      // The entry carries each page's list of modules to fetch at once; for every page it would
      // be a fifth of what start-up fetches. Only the pages the splash fetches ahead and the
      // platform's layers keep theirs: the others fetch their modules as their imports are read,
      // their styles still at once.
      resolveDependencies: (file, deps) =>
        fetchedAhead.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
})
