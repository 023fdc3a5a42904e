import mime from 'mime/lite'

/** The registered media type for a file name's extension; "image/png" when it gives none. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  // mime reads a bare word as an extension: a name without a dot has none.
  return (dot < 0 ? null : mime.getType(fileName.slice(dot + 1))) ?? 'image/png'
}

/** Bytes with the engine's own encoder, where it has one. */
interface NativeBase64 {
  toBase64?: () => string
}

/** Standard base64 of bytes. */
export function base64Of(bytes: Uint8Array): string {
  const native = bytes as NativeBase64
  if (typeof native.toBase64 === 'function') return native.toBase64()
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    // apply reads the typed array by index; a spread runs its iterator, several times slower.
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[])
  }
  return btoa(binary)
}

/** The owner forms' picture: a data address of the whole file. */
export function dataAddress(fileName: string, bytes: Uint8Array): string {
  return `data:${mediaTypeOf(fileName)};base64,${base64Of(bytes)}`
}
