// Canvases beyond this width fail on many phones; the viewer scales larger pictures down anyway.
const widest = 8192

/**
 * Fetches and decodes a panorama picture and gives a local address of it as a photo of two by
 * one: a picture of another shape is stretched, so that the whole picture covers the whole
 * sphere. Rejects when the picture cannot be fetched or decoded. The caller revokes the address.
 */
export async function wholeSpherePicture(src: string, signal: AbortSignal): Promise<string> {
  const reply = await fetch(src, { signal })
  if (!reply.ok) throw new Error(`picture answered ${reply.status}`)
  const blob = await reply.blob()
  const fetched = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = fetched
    await image.decode()
    const { naturalWidth: width, naturalHeight: height } = image
    if (!width || !height) throw new Error('picture has no size')
    // The viewer reads the picture back without its type, which a drawing needs: drawings are
    // painted into a photo.
    const isDrawing = blob.type.includes('svg')
    if (!isDrawing && Math.abs(width - 2 * height) <= 1) return fetched
    const canvas = document.createElement('canvas')
    canvas.width = Math.min(width, widest)
    canvas.height = Math.round(canvas.width / 2)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas to stretch the picture on')
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    const stretched = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.92),
    )
    if (!stretched) throw new Error('picture could not be stretched')
    URL.revokeObjectURL(fetched)
    return URL.createObjectURL(stretched)
  } catch (error) {
    URL.revokeObjectURL(fetched)
    throw error
  }
}
