import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { compileHints } from './scripts/compile-hints.ts'
import { contentPolicy } from './scripts/content-policy.ts'
import { firstScreenBudget } from './scripts/first-screen-size.ts'
import { flagPictures } from './scripts/flag-pictures.ts'
import { stylesAfterShell } from './scripts/styles-after-shell.ts'

/** The pages the splash can open next, the home tab, and the platform's own layers. */
const fetchedAhead =
  /(^|\/)(OnBordingScreen|LoginScreen|MembershipScreen|home|browserLayers|deviceLayers)-[\w-]+\.js$/

/**
 * The modules of the bar and the home tab that the entry does not hold. Every start-up fetches
 * them (every path leads to the home tab), so they come as one chunk: a chunk costs the page's
 * thread a request, a compile and, with styles, a style sheet of its own. A module added to the
 * tab and left out here comes as a chunk of its own.
 */
const homeModules = [
  'screen/bottom_bar/BottoBarScreen.tsx',
  'screen/bottom_bar/bottom_bar.css',
  'screen/home/HomeScreen.tsx',
  'screen/home/home.css',
  'screen/home/home_state.ts',
  'screen/home/LazyStrip.tsx',
  'screen/home/lazy-strip.css',
  'screen/home/LazyGrid.tsx',
  'screen/home/lazy-grid.css',
  'screen/home/property_cards.tsx',
  'screen/home/property_cards.css',
  'screen/home/image_placeholder.tsx',
  'screen/home/open_property.ts',
  'screen/near_by_map/tab_showing.ts',
  'platform/picture/NetworkPicture.tsx',
  'platform/picture/picture.css',
  'platform/picture/in_sight.ts',
  'platform/picture/load_after_frame.ts',
  'platform/refresh/PullToRefresh.tsx',
  'platform/refresh/refresh.css',
  'platform/state/useController.ts',
  'utils/scroll_marker.ts',
  'widgets/scroll_shield.tsx',
  'widgets/scroll-shield.css',
  'widgets/spinner.tsx',
  'widgets/spinner.css',
].map((path) => `/src/${path}`)

const inHomeChunk = (id: string) => {
  const path = id.replaceAll('\\', '/')
  return homeModules.some((module) => path.endsWith(module))
}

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
      // their styles still at once. The page itself preloads what the entry imports.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || fetchedAhead.test(file)
          ? deps
          : deps.filter((dep) => dep.endsWith('.css')),
    },
    target: 'es2022',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // With groups given, the entry's own modules would come as chunks of their own.
            { name: 'start', tags: ['$initial'], priority: 2 },
            { name: 'home', test: inHomeChunk, includeDependenciesRecursively: false },
            // What start-up imports on demand comes in as few chunks: the records of the two
            // replies the splash waits for, and the Firebase app with the modules it shares.
            {
              name: 'start_records',
              test: /src[\\/]model[\\/](home_info|catwise_info)\.ts$/,
              includeDependenciesRecursively: false,
            },
            {
              name: 'firebase_app',
              test: /node_modules[\\/](@firebase[\\/](app|util|component|logger)|firebase[\\/]app|idb)[\\/]/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
})
