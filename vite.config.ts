import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { firstScreenBudget } from './scripts/first-screen-size.ts'

export default defineConfig({
  plugins: [react(), firstScreenBudget({ limitKb: 150 })],
  base: './',
  build: {
    outDir: 'dist',
    manifest: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
})
