const waiting = new Set<HTMLImageElement>()
let planned = false

function startAll() {
  planned = false
  for (const picture of waiting) if (picture.isConnected) picture.setAttribute('loading', 'eager')
  waiting.clear()
}

/**
 * Starts an eager picture's load once the frame that first draws it is up. Built lazy, a picture
 * in sight still loads from that frame's own layout; the others start after it, so the tasks
 * taking in their replies (an SVG picture is a document of its own) do not hold that frame back.
 */
export function loadAfterFrame(picture: HTMLImageElement | null) {
  if (!picture) return
  waiting.add(picture)
  if (planned) return
  planned = true
  // A task queued from the frame's callback runs after the frame is drawn.
  requestAnimationFrame(() => setTimeout(startAll, 0))
}
