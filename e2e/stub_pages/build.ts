import react from '@vitejs/plugin-react'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { flagPictures } from '../../scripts/flag-pictures'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = join(here, '..', '..')
/** Where the stubbed app is built, once per test process. */
export const stubbedAppDir = join(root, 'node_modules', '.tmp', `stubbed-app-${process.pid}`)
let built: Promise<unknown> | undefined

/** Builds the app with its stand-in pages (see main.tsx), with the app's own public files. */
export function buildStubbedApp(): Promise<string> {
  built ??= build({
    configFile: false,
    root: here,
    base: './',
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    plugins: [react(), flagPictures()],
    build: {
      outDir: stubbedAppDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
    },
  })
  return built.then(() => stubbedAppDir)
}

export function removeStubbedApp() {
  rmSync(stubbedAppDir, { recursive: true, force: true })
}
