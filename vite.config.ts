import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { contentPolicy } from './scripts/content-policy.ts'
import { firstScreenBudget } from './scripts/first-screen-size.ts'
import { flagPictures } from './scripts/flag-pictures.ts'
import { stylesAfterShell } from './scripts/styles-after-shell.ts'

export default defineConfig({
  plugins: [
    react(),
    stylesAfterShell(),
    flagPictures(),
    contentPolicy(),
    // Firebase's initialisation starts during start-up, so its SDK counts.
    firstScreenBudget({ limitKb: 115, startImports: ['firebase/app'] }),
  ],
  base: './',
  build: {
    outDir: 'dist',
    manifest: true,
    // Android's web view preloads modules natively.
    modulePreload: { polyfill: false },
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
})
