/** The view a canvas was drawn for: its zoom, and its top-left corner in world pixels there. */
export interface DrawnView {
  zoom: number
  x: number
  y: number
  width: number
  height: number
}

/** What the page tells the pin worker. */
export type PainterMessage =
  | { type: 'canvases'; canvases: OffscreenCanvas[] }
  | { type: 'sprite'; index: number; picture: ImageBitmap }
  | { type: 'pins'; world: Float64Array; spriteOf: Uint16Array }
  | { type: 'draw'; id: number; canvas: number; view: DrawnView; scale: number }

interface Drawn {
  id: number
  ready: number
}

/** Whether this browser can hand a canvas to a worker and draw there. */
export const canPaintOffThread = () =>
  typeof Worker === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function' &&
  typeof createImageBitmap === 'function'

/**
 * Pins drawn in a worker on canvases handed over to it: neither the drawing nor the copy of the
 * drawn picture to the screen waits on the page's thread. One drawing at a time is awaited; a
 * newer one makes the one before come to nothing (its promise never settles).
 */
export class PinPainter {
  readonly #worker = new Worker(new URL('./pinWorker.ts', import.meta.url), { type: 'module' })
  #waiting: { id: number; resolve: (ready: number) => void } | undefined
  #ids = 0

  /**
   * Throws when the canvases cannot be handed over. `onFail` hears once that the worker cannot
   * run; nothing is drawn after that.
   */
  constructor(canvases: readonly HTMLCanvasElement[], onFail: () => void) {
    this.#worker.addEventListener('message', ({ data }: MessageEvent<Drawn>) => {
      const waiting = this.#waiting
      if (waiting?.id !== data.id) return
      this.#waiting = undefined
      waiting.resolve(data.ready)
    })
    this.#worker.addEventListener('error', () => {
      this.close()
      onFail()
    })
    try {
      const offscreen = canvases.map((canvas) => canvas.transferControlToOffscreen())
      this.#send({ type: 'canvases', canvases: offscreen }, offscreen)
    } catch (error) {
      this.#worker.terminate()
      throw error
    }
  }

  setSprite(index: number, picture: ImageBitmap) {
    this.#send({ type: 'sprite', index, picture }, [picture])
  }

  setPins(world: Float64Array, spriteOf: Uint16Array) {
    this.#send({ type: 'pins', world, spriteOf })
  }

  /** Draws on canvas `canvas` (by its place in the list given); settles with the pins drawn. */
  draw(canvas: number, view: DrawnView, scale: number) {
    const id = ++this.#ids
    return new Promise<number>((resolve) => {
      this.#waiting = { id, resolve }
      this.#send({ type: 'draw', id, canvas, view, scale })
    })
  }

  close() {
    this.#waiting = undefined
    this.#worker.terminate()
  }

  #send(message: PainterMessage, transfer: Transferable[] = []) {
    this.#worker.postMessage(message, transfer)
  }
}
