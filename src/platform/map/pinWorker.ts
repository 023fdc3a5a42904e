// Draws the map's pins off the page's thread, on canvases the page hands over.
import type { DrawnView, PainterMessage } from './pinPainter'

interface WorkerScope {
  onmessage: ((event: MessageEvent<PainterMessage>) => void) | null
  postMessage(message: unknown): void
  requestAnimationFrame?: (run: () => void) => number
}
const scope = self as unknown as WorkerScope

const canvases: OffscreenCanvas[] = []
const sprites: (ImageBitmap | undefined)[] = []
let world: Float64Array = new Float64Array(0)
let spriteOf: Uint16Array = new Uint16Array(0)

function draw(id: number, canvas: OffscreenCanvas, view: DrawnView, scale: number) {
  const width = Math.round(view.width * scale)
  const height = Math.round(view.height * scale)
  // Setting a canvas's size, even to the same value, throws away its bitmap, so it is set only on
  // a change.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width
    canvas.height = height
  }
  const context = canvas.getContext('2d')
  if (!context) return
  context.clearRect(0, 0, width, height)
  // Pins are held as fractions of the world's side, which keeps them valid at every zoom. At zoom
  // 12 the side is 256 * 4096 = 1048576 pixels, so a pin at 0.5 lies at 524288 before the view's
  // corner is taken off.
  const side = 256 * 2 ** view.zoom
  let ready = 0
  for (let i = 0; i < spriteOf.length; i++) {
    const sprite = sprites[spriteOf[i] ?? 0]
    if (!sprite) continue
    // Counted before the check for being in view: `ready` tells how many pins have their picture,
    // not how many were painted.
    ready++
    const spriteWidth = sprite.width / scale
    const spriteHeight = sprite.height / scale
    const x = (world[i * 2] ?? 0) * side - view.x
    const y = (world[i * 2 + 1] ?? 0) * side - view.y
    // The pin's point is the middle of its picture's bottom edge, so a picture 25 wide and 41 high
    // at (100, 100) starts at (87.5, 59).
    const left = x - spriteWidth / 2
    const top = y - spriteHeight
    if (left > view.width || top > view.height || left + spriteWidth < 0 || y < 0) continue
    context.drawImage(sprite, Math.round(left * scale), Math.round(top * scale))
  }
  // Told once the drawing has reached the screen's compositor, so the page never shows a canvas
  // still holding its last picture.
  const told = () => scope.postMessage({ id, ready })
  if (scope.requestAnimationFrame) scope.requestAnimationFrame(told)
  else setTimeout(told, 34)
}

scope.onmessage = ({ data }) => {
  switch (data.type) {
    case 'canvases':
      // Replaces the whole list in place, so a later `draw` index refers to the newest canvases.
      canvases.splice(0, canvases.length, ...data.canvases)
      break
    case 'sprite':
      sprites[data.index] = data.picture
      break
    case 'pins':
      world = data.world
      spriteOf = data.spriteOf
      break
    case 'draw': {
      const canvas = canvases[data.canvas]
      if (canvas) draw(data.id, canvas, data.view, data.scale)
      break
    }
  }
}
