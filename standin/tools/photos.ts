/**
 * Turns the property and gallery drawings into JPEG photos, and the category glyphs and profile
 * pictures into PNGs, as a real backend serves its uploads, and removes the drawings. Run after
 * draw_pictures.ts: node --import tsx standin/tools/photos.ts
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../../scripts/chromium'

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images')

// A photo fills its drawing's frame; a glyph keeps the clear ground the chips tint through, and a
// profile picture its own shape.
const folders = [
  { folder: 'property', type: 'jpeg' },
  { folder: 'gallery', type: 'jpeg' },
  { folder: 'category', type: 'png' },
  { folder: 'profile', type: 'png' },
] as const

const browser = await launchChromium()
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } })
  for (const { folder, type } of folders) {
    for (const name of readdirSync(join(images, folder)).filter((n) => n.endsWith('.svg'))) {
      const drawing = join(images, folder, name)
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${readFileSync(drawing, 'utf8')}`,
      )
      const picture = page.locator('svg')
      if (type === 'png') {
        await picture.screenshot({ path: drawing.replace(/\.svg$/, '.png'), omitBackground: true })
      } else {
        await page.screenshot({ path: drawing.replace(/\.svg$/, '.jpg'), type, quality: 80 })
      }
      rmSync(drawing)
    }
  }
} finally {
  await browser.close()
}
