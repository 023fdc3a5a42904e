import mime from 'mime/lite'

/** The registered media type for a file name's extension; "image/png" when it gives none. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  // mime reads a bare word as an extension: a name without a dot has none.
  return (dot < 0 ? null : mime.getType(fileName.slice(dot + 1))) ?? 'image/png'
}

/** Standard base64 of bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(binary)
}

/** The owner forms' picture: a data address of the whole file. */
export function dataAddress(fileName: string, bytes: Uint8Array): string {
  return `data:${mediaTypeOf(fileName)};base64,${base64Of(bytes)}`
}
