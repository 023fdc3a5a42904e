import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), 'public', 'images')

/**
 * Writes an uploaded picture under public/images/<folder>/ and answers its path under the site
 * base. The name comes from the bytes, so the same picture sent twice is one file.
 */
export function writePicture(folder: string, bytes: Buffer, extension: string): string {
  const name = `${createHash('sha1').update(bytes).digest('hex').slice(0, 20)}.${extension}`
  mkdirSync(join(imagesDir, folder), { recursive: true })
  writeFileSync(join(imagesDir, folder, name), bytes)
  return `images/${folder}/${name}`
}

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/svg+xml': 'svg',
}

/**
 * Stores a picture of the owner forms, sent as a data address, under images/uploads/; undefined
 * when the text is not a data address.
 */
export function storeDataAddress(value: string): string | undefined {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(value)
  if (!match) return undefined
  const [, type = '', payload = ''] = match
  return writePicture('uploads', Buffer.from(payload, 'base64'), extensions[type] ?? 'png')
}
