import { base64Of, mediaTypeOf } from '../../utils/picture_encoding'
import type { PickedPicture } from './imagePicker'

/** Bytes encoded per slice, a multiple of 3 so the slices' texts join into one base64 text. */
const slice = 3 * 32 * 1024

/**
 * A timer, not scheduler.yield: its continuations run ahead of rendering and were seen to hold
 * frames back for 80 ms in a row.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Base64 of any length without holding the page: a few milliseconds of encoding per task, so a
 * photo of several megabytes never blocks a frame for long.
 */
export async function base64InSlices(bytes: Uint8Array): Promise<string> {
  const parts: string[] = []
  for (let start = 0; start < bytes.length; start += slice) {
    if (start > 0) await nextTask()
    parts.push(base64Of(bytes.subarray(start, start + slice)))
  }
  return parts.join('')
}

/** Bytes read per piece of a file: one piece arriving costs a few milliseconds of the page. */
const piece = 512 * 1024

/**
 * The whole of a file, read piece by piece: a photo of several megabytes read in one go arrives
 * as one task, seen to hold the page for 60 ms on a CPU slowed four times.
 */
export async function readInPieces(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = new Uint8Array(file.size)
  for (let start = 0; start < file.size; start += piece) {
    bytes.set(new Uint8Array(await file.slice(start, start + piece).arrayBuffer()), start)
  }
  return bytes
}

/** A picked file held in memory as read; its encodings are made on demand, once. */
export class PictureFile implements PickedPicture {
  #base64: Promise<string> | undefined

  constructor(
    readonly name: string,
    readonly bytes: Uint8Array<ArrayBuffer>,
    readonly viewUrl: string,
  ) {}

  base64() {
    return (this.#base64 ??= base64InSlices(this.bytes))
  }

  async dataAddress() {
    return `data:${mediaTypeOf(this.name)};base64,${await this.base64()}`
  }
}
