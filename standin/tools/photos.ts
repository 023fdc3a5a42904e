/**
 * Turns the property and gallery drawings into JPEG photos, as a real backend serves them, and
 * removes the drawings. Run after draw_pictures.ts: node --import tsx standin/tools/photos.ts
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../../scripts/chromium'

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images')

const browser = await launchChromium()
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } })
  for (const folder of ['property', 'gallery']) {
    for (const name of readdirSync(join(images, folder)).filter((n) => n.endsWith('.svg'))) {
      const drawing = join(images, folder, name)
      await page.setContent(
        `<style>body{margin:0}svg{display:block}</style>${readFileSync(drawing, 'utf8')}`,
      )
      await page.screenshot({ path: drawing.replace(/\.svg$/, '.jpg'), type: 'jpeg', quality: 80 })
      rmSync(drawing)
    }
  }
} finally {
  await browser.close()
}
