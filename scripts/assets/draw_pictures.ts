/**
 * Draws the screens' small pictures (our own simple shapes) into public/assets/images, leaving
 * every picture that is already there untouched.
 * Run: node --import tsx scripts/assets/draw_pictures.ts
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Found from the script's own place, so the pictures land in the same folder whatever directory it
 * is started from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'images')

/**
 * Red, green, blue and alpha, each 0 to 255, with the colour not multiplied by the alpha.
 */
type Rgba = [number, number, number, number]
/**
 * The colour at a point in unit coordinates, y growing downwards; undefined means nothing is
 * painted there and the point stays transparent.
 */
type Paint = (x: number, y: number) => Rgba | undefined

/**
 * Reads three pairs of digits after the "#": "#3D5BF6" gives 61, 91, 246. Short forms such as
 * "#FFF" do not work. The alpha is passed separately and is opaque by default.
 */
const hex = (h: string, a = 255): Rgba => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
]

// Shapes in unit coordinates (0..1 across the picture's width and height).
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * `r` is the outer radius and `w` is taken inwards from it: a radius of 0.32 with a width of 0.09
 * covers distances from 0.23 to 0.32.
 */
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
/**
 * Takes two corners, not a corner and a size; the edges belong to the shape.
 */
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * A line with round ends, `w` being its full thickness. If both ends are the same point the
 * division gives NaN and nothing is drawn; use a circle for a dot.
 */
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number) => (x: number, y: number) => {
    const dx = bx - ax
    const dy = by - ay
    // The place along the line nearest to the point, held between 0 and 1. For a line from (0.2,
    // 0.5) to (0.8, 0.5) and the point (0.9, 0.5) it comes to 1.17 and is held at 1, so the
    // distance is measured from the end: 0.1. Without the limit the line would run on for ever.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
  }
/**
 * Counts how often a ray to the right of the point crosses the outline: an odd number means
 * inside. The last corner joins the first by itself, so it need not be repeated.
 */
const polygon = (points: [number, number][]) => (x: number, y: number) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i] as [number, number]
    const [xj, yj] = points[j] as [number, number]
    // The first half asks whether the edge passes the height of the point. It also rules out level
    // edges, whose equal heights would make the division fail.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const heart = (x: number, y: number) => {
  // Moves the curve's centre to (0.5, 0.45) and scales it so that one unit of the formula is about
  // 0.385 of the picture. The next line turns y round, because the formula expects it to grow
  // upwards.
  const u = (x - 0.5) * 2.6
  const v = (0.45 - y) * 2.6
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
}
const star = polygon(
  Array.from({ length: 10 }, (_, i) => {
    // Ten corners, 36 degrees apart, lie in turn on an outer and an inner radius. The first points
    // straight up at (0.5, 0.05), the second falls at about (0.62, 0.37).
    const r = i % 2 === 0 ? 0.48 : 0.2
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)] as [number, number]
  }),
)
const pin = (x: number, y: number) =>
  circle(0.5, 0.38, 0.34)(x, y) ||
  polygon([
    [0.2, 0.55],
    [0.8, 0.55],
    [0.5, 0.98],
  ])(x, y)
/**
 * The union of the shapes, to be painted in a single colour.
 */
const any =
  (...shapes: ((x: number, y: number) => boolean)[]) =>
  (x: number, y: number) =>
    shapes.some((s) => s(x, y))

/** Layers, last on top: each a shape and its colour. */
function layers(...list: [(x: number, y: number) => boolean, Rgba][]): Paint {
  return (x, y) => {
    let colour: Rgba | undefined
    // The last match replaces the colours below it and does not blend with them. A colour with
    // alpha 0 on top therefore cuts a hole, which is how the grey location pin gets its opening.
    for (const [shape, c] of list) if (shape(x, y)) colour = c
    return colour
  }
}

/**
 * Paints into RGBA bytes, row by row from the top. Nine samples per pixel smooth the edges.
 */
function pixels(width: number, height: number, paint: Paint): Uint8Array {
  const data = new Uint8Array(width * height * 4)
  const n = 3
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let bl = 0
      let alpha = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at a sixth, a half and five sixths of the pixel in both directions, then
          // are divided by the picture's size to give unit coordinates. In a picture that is not
          // square, shapes are stretched accordingly.
          const c = paint((px + (sx + 0.5) / n) / width, (py + (sy + 0.5) / n) / height)
          if (!c) continue
          // Colours are weighted by alpha so that transparent samples do not darken an edge. With
          // three of nine samples opaque red, the red sum divided by the alpha sum is still 255.
          r += c[0] * c[3]
          g += c[1] * c[3]
          bl += c[2] * c[3]
          alpha += c[3]
        }
      }
      const o = (py * width + px) * 4
      // Where no sample was painted the alpha sum is 0, and the check avoids dividing by it.
      // Fractions are cut off when stored in the byte array.
      data[o] = alpha ? r / alpha : 0
      data[o + 1] = alpha ? g / alpha : 0
      data[o + 2] = alpha ? bl / alpha : 0
      // Divided by all nine samples, painted or not: three opaque ones give 765 / 9 = 85, a third
      // of full cover.
      data[o + 3] = alpha / (n * n)
    }
  }
  return data
}

/**
 * Table for the CRC that ends each PNG chunk: one entry for each byte value, so that `crc` can
 * work a byte at a time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc(bytes: Uint8Array) {
  let c = 0xffffffff
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  // The shift by 0 makes the result unsigned. JavaScript's bit operations give signed numbers, and
  // `writeUInt32BE` throws on a negative one.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * One PNG chunk: the body's length, four letters of type, the body and a checksum.
 */
function chunk(type: string, body: Uint8Array) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const tail = Buffer.alloc(4)
  // The checksum covers the type and the body but not the length, hence the slice from byte 4.
  tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, tail])
}
function png(width: number, height: number, paint: Paint): Buffer {
  const data = pixels(width, height, paint)
  // Each row takes one byte more than its pixels, for the filter that PNG puts in front of it: a
  // picture 100 wide has rows of 401 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Filter 0: the row is stored as it is.
    raw[y * (width * 4 + 1)] = 0
    Buffer.from(data.subarray(y * width * 4, (y + 1) * width * 4)).copy(
      raw,
      y * (width * 4 + 1) + 1,
    )
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel in RGBA, matching the four bytes that `pixels` writes for each pixel,
  // with standard compression and filtering and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8)
  // The order is fixed by the format: signature, header, data, end.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ])
}

/** A GIF of frames painted from a small palette (index per pixel), looping. */
function gif(
  width: number,
  height: number,
  palette: Rgba[],
  frames: ((x: number, y: number) => number)[],
  delayCs: number,
) {
  // Sets the code size for a palette of 128 colours. The table's length, the flags in the screen
  // descriptor and the clear code all depend on it, so they must change together.
  const minCode = 7
  // Unused entries stay zero. The palette may hold at most 128 colours, and its alpha is dropped.
  const table = Buffer.alloc(128 * 3)
  palette.forEach((c, i) => table.set([c[0], c[1], c[2]], i * 3))
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii')]
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(width, 0)
  screen.writeUInt16LE(height, 2)
  screen.set([0xf6, 0, 0], 4)
  parts.push(screen, table)
  // The looping extension; a repeat count of 0 means without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]))
  for (const frame of frames) {
    // The delay is in hundredths of a second, low byte first: 8 gives the loader's eight frames
    // 0.64 seconds in all.
    parts.push(Buffer.from([0x21, 0xf9, 4, 0, delayCs & 0xff, delayCs >> 8, 0, 0]))
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(width, 5)
    desc.writeUInt16LE(height, 7)
    parts.push(desc)
    // Literal codes only, with a clear code before the table would widen the codes.
    const clear = 1 << minCode
    // Each pixel is sent as its own palette index, so the data is not compressed, but any GIF
    // reader can decode it without this code keeping a table.
    const codes: number[] = []
    let run = 0
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // A clear code goes out before pixels 0, 126, 252 and so on, counted across rows. A reader
        // adds a table entry for nearly every code it gets, and would switch to nine-bit codes if
        // it were not reset in time.
        if (run === 0) codes.push(clear)
        codes.push(frame((x + 0.5) / width, (y + 0.5) / height))
        run = (run + 1) % (clear - 2)
      }
    }
    // The code after the clear code marks the end of the picture.
    codes.push(clear + 1)
    const bytes: number[] = []
    let acc = 0
    let bits = 0
    for (const code of codes) {
      // Codes are packed from the low bit up. Each pass leaves fewer than eight bits waiting, so
      // the number stays far below the 32 bits these operators can handle.
      acc |= code << bits
      bits += minCode + 1
      while (bits >= 8) {
        bytes.push(acc & 0xff)
        acc >>= 8
        bits -= 8
      }
    }
    if (bits) bytes.push(acc & 0xff)
    const blocks: number[] = [minCode]
    // GIF data is cut into blocks of at most 255 bytes, each after its length. For 120 by 90
    // pixels there are 10800 indexes, 86 clear codes and one end code: 10887 bytes in 43 blocks,
    // the last of 177.
    for (let i = 0; i < bytes.length; i += 255) {
      const part = bytes.slice(i, i + 255)
      blocks.push(part.length, ...part)
    }
    // An empty block ends the frame's data.
    blocks.push(0)
    parts.push(Buffer.from(blocks))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

/**
 * An existing file is kept, so after changing a shape its picture must be deleted before the
 * script will draw it again. The content is an argument and thus painted even when it is then not
 * written. No folder is created here.
 */
function put(name: string, content: Buffer | string) {
  const file = join(out, name)
  if (existsSync(file)) return
  writeFileSync(file, content)
  console.log(`drew ${name}`)
}

const black = hex('#000000')
const white = hex('#FFFFFF')
const blue = hex('#3D5BF6')
const grey = hex('#A7AEC1')
const red = hex('#FF4747')

// The shoulders are a circle reaching below the picture, cut to the disc so that they do not spill
// past its edge.
put(
  'profile-default.png',
  png(
    100,
    100,
    layers(
      [circle(0.5, 0.5, 0.5), hex('#E4E8F1')],
      [circle(0.5, 0.38, 0.17), grey],
      [(x, y) => circle(0.5, 0.95, 0.33)(x, y) && circle(0.5, 0.5, 0.5)(x, y), grey],
    ),
  ),
)
put(
  'Notification.png',
  png(
    50,
    50,
    layers([
      any(
        (x, y) => circle(0.5, 0.45, 0.28)(x, y) && y < 0.5,
        polygon([
          [0.22, 0.45],
          [0.78, 0.45],
          [0.86, 0.74],
          [0.14, 0.74],
        ]),
        circle(0.5, 0.8, 0.09),
        circle(0.5, 0.14, 0.06),
      ),
      black,
    ]),
  ),
)
put(
  'SearchHomescreen.png',
  png(
    44,
    44,
    layers([ring(0.44, 0.44, 0.32, 0.09), grey], [segment(0.67, 0.67, 0.9, 0.9, 0.11), grey]),
  ),
)
put(
  'Search.png',
  png(
    44,
    44,
    layers([ring(0.44, 0.44, 0.3, 0.09), grey], [segment(0.65, 0.65, 0.88, 0.88, 0.11), grey]),
  ),
)
// The lens has an alpha of 200 and replaces the page beneath it, so the file is slightly
// see-through there and the page's lines do not show through the glass.
put(
  'searchDataEmpty.png',
  png(
    220,
    220,
    layers(
      [rect(0.2, 0.12, 0.7, 0.82), hex('#E4E8F1')],
      [
        any(rect(0.28, 0.24, 0.62, 0.28), rect(0.28, 0.36, 0.56, 0.4), rect(0.28, 0.48, 0.6, 0.52)),
        grey,
      ],
      [circle(0.62, 0.62, 0.17), hex('#FFFFFF', 200)],
      [ring(0.62, 0.62, 0.17, 0.04), blue],
      [segment(0.74, 0.74, 0.88, 0.88, 0.06), blue],
    ),
  ),
)
put('Rating.png', png(30, 30, layers([star, hex('#FFBB0D')])))
put(
  'Arrow - Left.png',
  png(
    48,
    48,
    layers([
      any(
        segment(0.25, 0.5, 0.78, 0.5, 0.08),
        segment(0.25, 0.5, 0.47, 0.28, 0.08),
        segment(0.25, 0.5, 0.47, 0.72, 0.08),
      ),
      black,
    ]),
  ),
)
put('Fev-Bold.png', png(48, 48, layers([heart, red])))
// The white heart is the same shape sampled 1.25 times further from its centre, which shrinks it
// to 0.8 of the size and leaves a black outline.
put(
  'favorite.png',
  png(
    48,
    48,
    layers(
      [heart, black],
      [(x, y) => heart(0.5 + (x - 0.5) * 1.25, 0.45 + (y - 0.45) * 1.25), white],
    ),
  ),
)
// "360" as bar digits over a dark ground left by the chip.
const digit = (x0: number, segs: string) => (x: number, y: number) => {
  // The bars are lettered as on a seven-segment display: a at the top, b and c down the right, d
  // at the bottom, e and f up the left, g in the middle. On the 140 by 60 picture an upright bar
  // is about 10 pixels wide and a level one about 7 high.
  const w = 0.2
  const t = 0.07
  const on = (s: string) => segs.includes(s)
  return (
    (on('a') && rect(x0, 0.15, x0 + w, 0.15 + t * 1.6)(x, y)) ||
    (on('g') && rect(x0, 0.46, x0 + w, 0.46 + t * 1.6)(x, y)) ||
    (on('d') && rect(x0, 0.74, x0 + w, 0.74 + t * 1.6)(x, y)) ||
    (on('f') && rect(x0, 0.15, x0 + t, 0.5)(x, y)) ||
    (on('b') && rect(x0 + w - t, 0.15, x0 + w, 0.5)(x, y)) ||
    (on('e') && rect(x0, 0.5, x0 + t, 0.85)(x, y)) ||
    (on('c') && rect(x0 + w - t, 0.5, x0 + w, 0.85)(x, y))
  )
}
// The three strings light the bars for 3, 6 and 0. The small ring is the degree sign; the wide
// picture makes it 7 pixels across from the centre but 3 up.
put(
  '360.png',
  png(
    140,
    60,
    layers(
      [any(digit(0.14, 'abgcd'), digit(0.4, 'afgedc'), digit(0.66, 'abcdef')), white],
      [ring(0.9, 0.2, 0.05, 0.02), white],
    ),
  ),
)
put(
  'Frame1.png',
  png(
    44,
    44,
    layers(
      [
        any(rect(0.12, 0.5, 0.88, 0.7), rect(0.12, 0.3, 0.2, 0.85), rect(0.8, 0.55, 0.88, 0.85)),
        blue,
      ],
      [rect(0.24, 0.38, 0.46, 0.5), blue],
    ),
  ),
)
// The tub is the part of a circle between the rim at 0.58 and a flat bottom at 0.8.
put(
  'bath.png',
  png(
    44,
    44,
    layers(
      [
        any(
          rect(0.1, 0.5, 0.9, 0.58),
          (x, y) => y >= 0.58 && circle(0.5, 0.58, 0.36)(x, y) && y <= 0.8,
        ),
        blue,
      ],
      [any(rect(0.2, 0.2, 0.27, 0.5), segment(0.2, 0.22, 0.36, 0.22, 0.07)), blue],
    ),
  ),
)
put(
  'sqft.png',
  png(
    44,
    44,
    layers([
      any(
        segment(0.18, 0.18, 0.82, 0.18, 0.07),
        segment(0.18, 0.18, 0.18, 0.82, 0.07),
        segment(0.82, 0.18, 0.82, 0.82, 0.07),
        segment(0.18, 0.82, 0.82, 0.82, 0.07),
        segment(0.32, 0.68, 0.68, 0.32, 0.06),
      ),
      blue,
    ]),
  ),
)
put(
  'phone Icon.png',
  png(
    48,
    48,
    layers([
      any(
        segment(0.28, 0.2, 0.22, 0.42, 0.16),
        segment(0.22, 0.42, 0.58, 0.78, 0.12),
        segment(0.58, 0.78, 0.8, 0.72, 0.16),
      ),
      blue,
    ]),
  ),
)
put(
  'Chat.png',
  png(
    48,
    48,
    layers(
      [
        any(
          (x, y) => ((x - 0.5) / 0.4) ** 2 + ((y - 0.45) / 0.32) ** 2 <= 1,
          polygon([
            [0.2, 0.6],
            [0.4, 0.7],
            [0.14, 0.88],
          ]),
        ),
        blue,
      ],
      [any(circle(0.34, 0.45, 0.05), circle(0.5, 0.45, 0.05), circle(0.66, 0.45, 0.05)), white],
    ),
  ),
)
put('Location.png', png(40, 40, layers([pin, blue], [circle(0.5, 0.38, 0.13), white])))
// The same pin as above on a taller picture: unit coordinates stretch it by 1.34 in height.
put('MapPin.png', png(100, 134, layers([pin, blue], [circle(0.5, 0.38, 0.14), white])))

/**
 * Wraps the drawing in a 24 by 24 box with white outlines and no fill; the body's paths inherit
 * both unless they set their own.
 */
const svgIcon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`
put(
  'beds.svg',
  svgIcon('<path d="M3 18V7M3 13h18v5M21 18v-3"/><rect x="6" y="9" width="5" height="4" rx="1"/>'),
)
put(
  'bath.svg',
  svgIcon(
    '<path d="M3 12h18v2a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5z"/><path d="M6 12V5a2 2 0 0 1 3.5-1.3"/>',
  ),
)
put(
  'sqft.svg',
  svgIcon('<rect x="4" y="4" width="16" height="16" rx="1"/><path d="M8 16 16 8M11 8h5v5"/>'),
)
// Written out in full because this icon is filled shapes, where the helper would give outlines.
put(
  'location.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="#FFFFFF"/><circle cx="12" cy="9" r="2.6" fill="#9E9E9E"/></svg>\n`,
)
// The cards' grey pin, as a raster: a masked or vector picture costs far more on every card.
put(
  'location-grey.png',
  png(42, 42, layers([pin, hex('#9E9E9E')], [circle(0.5, 0.38, 0.13), hex('#000000', 0)])),
)

// The error picture: a soft ground with a broken-picture mark; the loader: a sweeping shimmer.
const ground: Rgba[] = [hex('#EEF0F5'), hex('#D5DAE5'), hex('#F7F8FB'), hex('#C4CAD8')]
// The frame functions return an index into `ground`, not a colour: 3 is the darkest grey of the
// four, 0 the pale ground. With a single frame the delay has no effect.
put(
  'emty.gif',
  gif(
    120,
    90,
    ground,
    [
      (x, y) => {
        const mark = rect(0.36, 0.3, 0.64, 0.7)(x, y) && !rect(0.39, 0.34, 0.61, 0.66)(x, y)
        const hill = polygon([
          [0.39, 0.66],
          [0.47, 0.5],
          [0.53, 0.58],
          [0.57, 0.52],
          [0.61, 0.66],
        ])(x, y)
        return mark || hill ? 3 : 0
      },
    ],
    0,
  ),
)
// Eight frames in which a light band, index 2, crosses a darker ground, index 1.
put(
  'loading2.gif',
  gif(
    60,
    60,
    ground,
    Array.from({ length: 8 }, (_, f) => (x: number, y: number) => {
      // The band is slanted by the share of y and moves right by 1.6 / 7 per frame. In frame 3 it
      // covers x from about 0.39 to 0.69 at the top. In frames 0 and 7 it lies wholly off the
      // picture, so the loop restarts without a jump.
      const band = x + y * 0.3 - (f / 7) * 1.6 + 0.3
      return band > 0 && band < 0.3 ? 2 : 1
    }),
    8,
  ),
)

// The log-in form: back arrow (drawn as a mask, so black), lock and the two eyes in grey.
put(
  'back.png',
  png(
    48,
    48,
    layers([
      any(
        segment(0.2, 0.5, 0.8, 0.5, 0.09),
        segment(0.2, 0.5, 0.45, 0.25, 0.09),
        segment(0.2, 0.5, 0.45, 0.75, 0.09),
      ),
      black,
    ]),
  ),
)
// The shackle is a ring cut off at 0.45, where the body begins; the white bar is the keyhole.
put(
  'Unlock.png',
  png(
    48,
    48,
    layers(
      [(x, y) => ring(0.5, 0.42, 0.2, 0.07)(x, y) && y < 0.45, grey],
      [rect(0.24, 0.45, 0.76, 0.86), grey],
      [rect(0.46, 0.58, 0.54, 0.72), white],
    ),
  ),
)
/**
 * The overlap of two large circles gives the almond shape, from 0.36 to 0.64 in height. The disc
 * taken out of the middle is taller than that, so just the two corners remain, and the callers add
 * the pupil.
 */
const eye = (x: number, y: number) =>
  circle(0.5, 0.86, 0.5)(x, y) && circle(0.5, 0.14, 0.5)(x, y) && !circle(0.5, 0.5, 0.2)(x, y)
put('showpassowrd.png', png(48, 48, layers([any(eye, circle(0.5, 0.5, 0.11)), grey])))
put(
  'HidePassword.png',
  png(
    48,
    48,
    layers([
      (x, y) =>
        (any(eye, circle(0.5, 0.5, 0.11))(x, y) && !segment(0.15, 0.15, 0.85, 0.85, 0.16)(x, y)) ||
        segment(0.18, 0.18, 0.82, 0.82, 0.07)(x, y),
      grey,
    ]),
  ),
)
// An empty chat: two speech bubbles, the front one with three dots.
put(
  'emptyOrder.png',
  png(
    220,
    220,
    layers(
      [
        any(
          (x, y) => rect(0.16, 0.18, 0.62, 0.5)(x, y) && circle(0.39, 0.34, 0.3)(x, y),
          polygon([
            [0.22, 0.45],
            [0.34, 0.45],
            [0.2, 0.58],
          ]),
        ),
        hex('#E4E8F1'),
      ],
      [
        any(
          (x, y) => rect(0.36, 0.4, 0.86, 0.76)(x, y) && circle(0.61, 0.58, 0.33)(x, y),
          polygon([
            [0.7, 0.72],
            [0.82, 0.72],
            [0.84, 0.86],
          ]),
        ),
        blue,
      ],
      [any(circle(0.49, 0.58, 0.035), circle(0.61, 0.58, 0.035), circle(0.73, 0.58, 0.035)), white],
    ),
  ),
)
// Three sliders.
put(
  'Filter.png',
  png(
    44,
    44,
    layers(
      [
        any(
          segment(0.15, 0.25, 0.85, 0.25, 0.07),
          segment(0.15, 0.5, 0.85, 0.5, 0.07),
          segment(0.15, 0.75, 0.85, 0.75, 0.07),
        ),
        grey,
      ],
      [any(circle(0.35, 0.25, 0.09), circle(0.65, 0.5, 0.09), circle(0.45, 0.75, 0.09)), blue],
    ),
  ),
)
put(
  'user.png',
  png(
    48,
    48,
    layers(
      [circle(0.5, 0.32, 0.17), grey],
      [(x, y) => circle(0.5, 0.98, 0.34)(x, y) && y <= 0.86, grey],
    ),
  ),
)
put(
  'email.png',
  png(
    48,
    48,
    layers(
      [(x, y) => rect(0.14, 0.26, 0.86, 0.74)(x, y) && !rect(0.2, 0.32, 0.8, 0.68)(x, y), grey],
      [any(segment(0.2, 0.33, 0.5, 0.54, 0.07), segment(0.8, 0.33, 0.5, 0.54, 0.07)), grey],
    ),
  ),
)

// The date boxes' calendar (a mask, so black): a frame, its two rings and a row of days.
put(
  'Calendar.png',
  png(
    50,
    50,
    layers([
      (x, y) =>
        (rect(0.14, 0.2, 0.86, 0.88)(x, y) && !rect(0.22, 0.42, 0.78, 0.8)(x, y)) ||
        rect(0.3, 0.08, 0.38, 0.28)(x, y) ||
        rect(0.62, 0.08, 0.7, 0.28)(x, y) ||
        rect(0.3, 0.5, 0.4, 0.6)(x, y) ||
        rect(0.45, 0.5, 0.55, 0.6)(x, y) ||
        rect(0.6, 0.5, 0.7, 0.6)(x, y),
      black,
    ]),
  ),
)

// The booking summary's coupon ticket and wallet, the booking dialog's tick and the coupon
// list's close cross.
put(
  'coupon.png',
  png(
    48,
    48,
    layers(
      [
        (x, y) =>
          rect(0.1, 0.25, 0.9, 0.75)(x, y) &&
          !circle(0.1, 0.5, 0.09)(x, y) &&
          !circle(0.9, 0.5, 0.09)(x, y),
        blue,
      ],
      [(x, y) => rect(0.6, 0.3, 0.64, 0.7)(x, y) && Math.floor(y * 16) % 2 === 0, white],
      [
        any(circle(0.3, 0.4, 0.05), circle(0.44, 0.6, 0.05), segment(0.28, 0.64, 0.46, 0.36, 0.05)),
        white,
      ],
    ),
  ),
)
// The account tab's menu icons (masks: the screen gives the colour), its edit badge, the static
// page icon, and the notification list's bell and empty picture.
const frame =
  (x0: number, y0: number, x1: number, y1: number, w: number) => (x: number, y: number) =>
    rect(x0, y0, x1, y1)(x, y) && !rect(x0 + w, y0 + w, x1 - w, y1 - w)(x, y)
/**
 * Shared by the account menu and the notification list: a half disc for the dome, a flared body, a
 * clapper and a knob.
 */
const bell = any(
  (x, y) => circle(0.5, 0.45, 0.28)(x, y) && y < 0.5,
  polygon([
    [0.22, 0.45],
    [0.78, 0.45],
    [0.86, 0.74],
    [0.14, 0.74],
  ]),
  circle(0.5, 0.8, 0.09),
  circle(0.5, 0.14, 0.06),
)
/**
 * `cx` moves the figure sideways and `s` scales its radii but not its heights, so figures of
 * different sizes keep their heads on one level.
 */
const person = (cx: number, s: number) =>
  any(
    circle(cx, 0.32, 0.15 * s),
    (x, y) => y > 0.56 && circle(cx, 0.95, 0.36 * s)(x, y) && y < 0.88,
  )
// Has to come before the first `menuIcon`, as writing a file into a missing folder fails.
mkdirSync(join(out, 'account'), { recursive: true })
/**
 * The name is also the file's name under `account`; each icon is black on transparent.
 */
const menuIcon = (name: string, shape: (x: number, y: number) => boolean) =>
  put(`account/${name}.png`, png(48, 48, layers([shape, black])))
menuIcon(
  'booking',
  any(
    frame(0.14, 0.2, 0.86, 0.86, 0.07),
    rect(0.14, 0.2, 0.86, 0.38),
    rect(0.3, 0.1, 0.37, 0.28),
    rect(0.63, 0.1, 0.7, 0.28),
    rect(0.3, 0.5, 0.42, 0.6),
    rect(0.58, 0.5, 0.7, 0.6),
  ),
)
menuIcon('wallet', any(frame(0.12, 0.24, 0.88, 0.82, 0.07), frame(0.56, 0.42, 0.88, 0.64, 0.06)))
menuIcon(
  'chat',
  any(
    (x, y) => {
      // An outline made from an ellipse: 1 is the edge, and 0.62 lies at about 0.79 of the way
      // out, so the stroke is thicker at the sides than at the top.
      const d = ((x - 0.5) / 0.38) ** 2 + ((y - 0.45) / 0.3) ** 2
      return d <= 1 && d >= 0.62
    },
    polygon([
      [0.22, 0.62],
      [0.38, 0.72],
      [0.16, 0.88],
    ]),
  ),
)
menuIcon('profile', person(0.5, 1))
menuIcon('notification', bell)
menuIcon(
  'country',
  any(
    ring(0.5, 0.5, 0.38, 0.07),
    (x, y) => {
      // The globe's meridian, a narrow ellipse drawn as an outline; its height of 0.38 makes it
      // touch the outer ring.
      const d = ((x - 0.5) / 0.16) ** 2 + ((y - 0.5) / 0.38) ** 2
      return d <= 1 && d >= 0.6
    },
    (x, y) => circle(0.5, 0.5, 0.36)(x, y) && rect(0, 0.47, 1, 0.53)(x, y),
  ),
)
menuIcon(
  'language',
  any(
    segment(0.2, 0.8, 0.38, 0.2, 0.08),
    segment(0.38, 0.2, 0.56, 0.8, 0.08),
    segment(0.27, 0.58, 0.49, 0.58, 0.07),
    segment(0.62, 0.42, 0.86, 0.42, 0.07),
    segment(0.74, 0.32, 0.74, 0.42, 0.07),
    segment(0.66, 0.78, 0.82, 0.46, 0.07),
  ),
)
// A crescent: one disc with a second, shifted up and to the right, taken away.
menuIcon('darkmode', (x, y) => circle(0.46, 0.52, 0.36)(x, y) && !circle(0.66, 0.38, 0.3)(x, y))
// The question mark's hook is a ring without its lower left quarter, followed by a short stem and
// a dot.
menuIcon(
  'help',
  any(
    ring(0.5, 0.5, 0.4, 0.07),
    (x, y) => ring(0.5, 0.4, 0.13, 0.07)(x, y) && !(x < 0.5 && y > 0.4),
    segment(0.5, 0.53, 0.5, 0.6, 0.07),
    circle(0.5, 0.72, 0.05),
  ),
)
// The figure is smaller and left of the middle to make room for the plus sign.
menuIcon(
  'invite',
  any(person(0.4, 0.9), segment(0.66, 0.5, 0.9, 0.5, 0.07), segment(0.78, 0.38, 0.78, 0.62, 0.07)),
)
menuIcon(
  'delete',
  any(
    frame(0.24, 0.3, 0.76, 0.88, 0.07),
    rect(0.14, 0.2, 0.86, 0.26),
    rect(0.4, 0.12, 0.6, 0.2),
    rect(0.39, 0.4, 0.45, 0.78),
    rect(0.55, 0.4, 0.61, 0.78),
  ),
)
// The door frame is opened on its right side where the arrow passes through.
menuIcon(
  'logout',
  any(
    (x, y) => frame(0.14, 0.14, 0.62, 0.86, 0.07)(x, y) && !rect(0.55, 0.36, 0.7, 0.64)(x, y),
    segment(0.38, 0.5, 0.86, 0.5, 0.07),
    segment(0.86, 0.5, 0.72, 0.36, 0.07),
    segment(0.86, 0.5, 0.72, 0.64, 0.07),
  ),
)
// The polygon that cuts the corner reaches 0.01 beyond the sheet, so that no sliver of the frame
// is left along the edge. The slanted stroke then closes the outline.
put(
  'documentpage.png',
  png(
    48,
    48,
    layers([
      any(
        (x, y) =>
          frame(0.2, 0.1, 0.8, 0.9, 0.07)(x, y) &&
          !polygon([
            [0.6, 0.09],
            [0.81, 0.09],
            [0.81, 0.3],
          ])(x, y),
        segment(0.6, 0.1, 0.8, 0.3, 0.07),
        rect(0.32, 0.44, 0.68, 0.5),
        rect(0.32, 0.6, 0.68, 0.66),
        rect(0.32, 0.76, 0.56, 0.82),
      ),
      black,
    ]),
  ),
)
put(
  'Edit.png',
  png(
    40,
    40,
    layers(
      [circle(0.5, 0.5, 0.5), blue],
      [circle(0.5, 0.5, 0.44), blue],
      [segment(0.33, 0.67, 0.64, 0.36, 0.13), white],
      [
        polygon([
          [0.26, 0.74],
          [0.29, 0.6],
          [0.4, 0.71],
        ]),
        white,
      ],
    ),
  ),
)
put(
  'viewdataWallet.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#3D5BF6" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4z"/><path d="M4 7V6a2 2 0 0 1 2-2h9"/><path d="M20 11h-4a2 2 0 0 0 0 4h4"/><circle cx="16.5" cy="13" r=".6" fill="#3D5BF6"/></svg>\n`,
)
put(
  'payment.png',
  png(
    150,
    150,
    layers(
      [circle(0.5, 0.5, 0.48), hex('#E4E9FE')],
      [circle(0.5, 0.5, 0.36), blue],
      [any(segment(0.34, 0.51, 0.46, 0.63, 0.07), segment(0.46, 0.63, 0.67, 0.39, 0.07)), white],
    ),
  ),
)
put(
  'x.png',
  png(
    48,
    48,
    layers([
      any(segment(0.25, 0.25, 0.75, 0.75, 0.09), segment(0.75, 0.25, 0.25, 0.75, 0.09)),
      black,
    ]),
  ),
)
put('Notification1.png', png(50, 50, layers([bell, black])))
put(
  'bookingEmpty.png',
  png(
    120,
    120,
    layers(
      [circle(0.5, 0.5, 0.48), hex('#EEF1FE')],
      [rect(0.26, 0.28, 0.74, 0.76), white],
      [rect(0.26, 0.28, 0.74, 0.4), blue],
      [any(rect(0.36, 0.22, 0.4, 0.32), rect(0.6, 0.22, 0.64, 0.32)), hex('#2B45C9')],
      [
        any(
          rect(0.34, 0.48, 0.44, 0.56),
          rect(0.56, 0.48, 0.66, 0.56),
          rect(0.34, 0.62, 0.44, 0.7),
        ),
        grey,
      ],
    ),
  ),
)

// The owner console: the dashboard's tile grounds (the second mirrored, for right-to-left), its
// log-out mark, plan badge and closing picture; the payout card's ground and its wallet mark.
const tileGround =
  (mirrored: boolean): Paint =>
  (x, y) => {
    // Mirroring happens by turning the x that is sampled, so both grounds share the same circles
    // and cannot differ otherwise.
    const u = mirrored ? 1 - x : x
    // The first match wins here, the reverse of `layers`: the smaller, darker circle must be
    // tested before the one around it. Halving y makes both taller than wide on the picture.
    if (circle(1.02, -0.1, 0.42)(u, y * 0.5)) return hex('#E4E9FE')
    if (circle(0.88, 0.02, 0.5)(u, y * 0.5)) return hex('#EDF0FE')
    return hex('#F6F7FF')
  }
put('Frame.png', png(362, 230, tileGround(false)))
put('Frame2.png', png(362, 230, tileGround(true)))
// The ring is open at the top, between 0.32 and 0.68, so that the upright bar stands free in the
// gap.
put(
  'Logout.png',
  png(
    48,
    48,
    layers([
      any(
        (x, y) => ring(0.5, 0.54, 0.36, 0.08)(x, y) && !(y < 0.5 && x > 0.32 && x < 0.68),
        segment(0.5, 0.12, 0.5, 0.5, 0.08),
      ),
      black,
    ]),
  ),
)
const shield = polygon([
  [0.5, 0.04],
  [0.88, 0.18],
  [0.84, 0.56],
  [0.5, 0.96],
  [0.16, 0.56],
  [0.12, 0.18],
])
put(
  'verified_user.png',
  png(
    50,
    50,
    layers(
      [shield, blue],
      [any(segment(0.32, 0.5, 0.45, 0.63, 0.09), segment(0.45, 0.63, 0.7, 0.36, 0.09)), white],
    ),
  ),
)
// Order matters from the ground up: shadow, wall, wall outline, roof, door and windows, then the
// badge over the corner of the house.
put(
  'addpropartyimg.png',
  png(
    390,
    270,
    layers(
      [(x, y) => ((x - 0.5) / 0.46) ** 2 + ((y - 0.86) / 0.1) ** 2 <= 1, hex('#E4E9FE')],
      [rect(0.3, 0.42, 0.7, 0.84), white],
      [frame(0.3, 0.42, 0.7, 0.84, 0.008), hex('#C9D2FB')],
      [
        polygon([
          [0.24, 0.46],
          [0.5, 0.12],
          [0.76, 0.46],
        ]),
        blue,
      ],
      [rect(0.45, 0.6, 0.55, 0.84), hex('#2B45C9')],
      [any(rect(0.34, 0.52, 0.41, 0.64), rect(0.59, 0.52, 0.66, 0.64)), hex('#BFD0FF')],
      // The badge's shapes in pixels, so that it stays round on the wide picture.
      [(x, y) => circle(304, 65, 25)(x * 390, y * 270), hex('#FFBB0D')],
      [(x, y) => any(rect(298, 52, 310, 78), rect(291, 59, 317, 71))(x * 390, y * 270), white],
    ),
  ),
)
put(
  'walletIMage.png',
  png(390, 240, (x, y) => {
    // Painted directly, without `layers`, because the ground is computed for each point. The
    // factor 0.62 is close to 240 / 390, which keeps the circles nearly round.
    if (circle(0.92, 0.05, 0.32)(x, y * 0.62)) return hex('#5C76F8')
    // The added 0.38 puts the bottom edge at 1, so this circle's centre lies just below the
    // picture and its top alone shows.
    if (circle(0.08, 1.1, 0.36)(x, y * 0.62 + 0.38)) return hex('#2F4EE8')
    // A faint gradient from left to right: red runs from 51 to 71 while green and blue stay the
    // same.
    const shade = Math.round(0x3d + (x - 0.5) * 20)
    return [shade, 0x5b, 0xf6, 255]
  }),
)
put(
  'Wallet.png',
  png(
    48,
    48,
    layers([
      any(
        frame(0.12, 0.24, 0.88, 0.82, 0.07),
        segment(0.2, 0.24, 0.68, 0.12, 0.07),
        rect(0.6, 0.44, 0.88, 0.62),
      ),
      black,
    ]),
  ),
)

// The receipts' copy mark: two overlapping sheets.
put(
  'copy.png',
  png(
    48,
    48,
    layers([
      any(
        frame(0.3, 0.3, 0.86, 0.9, 0.07),
        (x, y) => frame(0.14, 0.1, 0.7, 0.7, 0.07)(x, y) && !(x > 0.3 && y > 0.3),
      ),
      black,
    ]),
  ),
)

// The page's icon: the logo's white house, with its round window and door, on a blue rounded
// square.
const roundedSquare = (radius: number) => (x: number, y: number) => {
  // How far the point lies beyond the inner square on which the corners turn, or 0 within it. With
  // a radius of 0.22 the corner (0, 0) gives 0.22 both ways, a distance of 0.31, and is outside;
  // the middle of an edge gives 0.22 and 0 and is inside.
  const dx = Math.max(Math.abs(x - 0.5) - (0.5 - radius), 0)
  const dy = Math.max(Math.abs(y - 0.5) - (0.5 - radius), 0)
  return dx * dx + dy * dy <= radius * radius
}
/**
 * Roof and wall overlap between 0.44 and 0.48, so no seam shows between them.
 */
const house = any(
  polygon([
    [0.5, 0.2],
    [0.82, 0.48],
    [0.18, 0.48],
  ]),
  rect(0.29, 0.44, 0.71, 0.8),
)
/**
 * A disc as wide as the door sits on its top edge and makes the arch.
 */
const door = any(circle(0.5, 0.64, 0.065), rect(0.435, 0.64, 0.565, 0.8))
// Shapes are in unit coordinates, so one drawing serves both sizes.
for (const size of [32, 192]) {
  put(
    `icon-${size}.png`,
    png(
      size,
      size,
      layers(
        [roundedSquare(0.22), blue],
        [house, white],
        [any(circle(0.5, 0.47, 0.055), door), blue],
      ),
    ),
  )
}

// The rating bar's stars (drawn black: the bar tints them).
const starInside = (x: number, y: number) => star(0.5 + (x - 0.5) * 1.35, 0.53 + (y - 0.53) * 1.35)
/**
 * The star less a copy shrunk to about 0.74 round the same centre. The rating bar's empty, half
 * and full stars all come from one outline, so they line up when swapped.
 */
const starOutline = (x: number, y: number) => star(x, y) && !starInside(x, y)
put('starBold.png', png(60, 60, layers([star, black])))
put('Star.png', png(60, 60, layers([starOutline, black])))
// The outline, plus the left half filled in.
put(
  'star-half.png',
  png(60, 60, layers([(x, y) => starOutline(x, y) || (x <= 0.5 && star(x, y)), black])),
)

// The card sheet's brand marks (a coloured card with the brand's own shapes) and its CVV and
// calendar field icons.
const card = (colour: Rgba, ...marks: [(x: number, y: number) => boolean, Rgba][]) =>
  png(64, 40, layers([rect(0.02, 0.04, 0.98, 0.96), colour], ...marks))
// The overlap is its own layer and comes last, since the two discs would otherwise simply cover
// one another.
put(
  'mastercard.png',
  card(
    hex('#1A1F36'),
    [circle(0.4, 0.5, 0.28), hex('#EB001B')],
    [(x, y) => circle(0.6, 0.5, 0.28)(x, y), hex('#F79E1B')],
    [(x, y) => circle(0.4, 0.5, 0.28)(x, y) && circle(0.6, 0.5, 0.28)(x, y), hex('#FF5F00')],
  ),
)
put('visa.png', card(hex('#1A1F71'), [rect(0.15, 0.42, 0.85, 0.58), hex('#F7B600')]))
put(
  'verve.png',
  card(
    hex('#00425F'),
    [circle(0.5, 0.5, 0.3), hex('#EE312A')],
    [rect(0.3, 0.45, 0.7, 0.55), white],
  ),
)
put(
  'american_express.png',
  card(hex('#2E77BC'), [any(rect(0.12, 0.3, 0.88, 0.38), rect(0.12, 0.62, 0.88, 0.7)), white]),
)
put('discover.png', card(hex('#F4F4F4'), [circle(0.62, 0.5, 0.22), hex('#F58220')]))
put(
  'dinners_club.png',
  card(hex('#0079BE'), [ring(0.5, 0.5, 0.3, 0.08), white], [rect(0.47, 0.25, 0.53, 0.75), white]),
)
put(
  'jcb.png',
  card(
    white,
    [rect(0.14, 0.2, 0.36, 0.8), hex('#0E4C96')],
    [rect(0.39, 0.2, 0.61, 0.8), hex('#E21836')],
    [rect(0.64, 0.2, 0.86, 0.8), hex('#007B40')],
  ),
)
put(
  'card_cvv.png',
  png(
    48,
    48,
    layers(
      [frame(0.08, 0.22, 0.92, 0.78, 0.06), grey],
      [rect(0.08, 0.32, 0.92, 0.42), grey],
      [rect(0.56, 0.52, 0.84, 0.64), blue],
    ),
  ),
)
put(
  'calender.png',
  png(
    48,
    48,
    layers(
      [frame(0.12, 0.18, 0.88, 0.88, 0.06), grey],
      [rect(0.12, 0.18, 0.88, 0.34), grey],
      [any(rect(0.3, 0.1, 0.36, 0.26), rect(0.64, 0.1, 0.7, 0.26)), grey],
      [
        any(
          rect(0.26, 0.46, 0.38, 0.56),
          rect(0.44, 0.46, 0.56, 0.56),
          rect(0.62, 0.46, 0.74, 0.56),
        ),
        blue,
      ],
    ),
  ),
)

// The Android project's launcher icons and launch screens, the same house in every density. These
// replace what the project template brought, so they are written every run.
const res = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'android',
  'app',
  'src',
  'main',
  'res',
)
/**
 * Creates the density's folder when needed and, unlike `put`, overwrites. Edits made by hand to
 * these files are lost at the next run.
 */
function putAndroid(name: string, content: Buffer) {
  mkdirSync(dirname(join(res, name)), { recursive: true })
  writeFileSync(join(res, name), content)
}
/** The house and its blue window and door, scaled by `s` about the centre. */
const scaled = (shape: (x: number, y: number) => boolean, s: number) => (x: number, y: number) =>
  shape(0.5 + (x - 0.5) / s, 0.5 + (y - 0.5) / s)
/**
 * The window and door together, painted in the ground's colour over the house so that they look
 * cut out of it.
 */
const cutOut = any(circle(0.5, 0.47, 0.055), door)
/**
 * Pixels per dp in each density: the 48 dp launcher icon is 72 pixels wide in hdpi and 192 in
 * xxxhdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [density, k] of Object.entries(densities)) {
  const launcher = 48 * k
  putAndroid(
    `mipmap-${density}/ic_launcher.png`,
    png(launcher, launcher, layers([roundedSquare(0.22), blue], [house, white], [cutOut, blue])),
  )
  putAndroid(
    `mipmap-${density}/ic_launcher_round.png`,
    png(launcher, launcher, layers([circle(0.5, 0.5, 0.5), blue], [house, white], [cutOut, blue])),
  )
  // The adaptive icon's foreground: 108 dp, its picture inside the middle 66 dp.
  const foreground = 108 * k
  // At 0.75 the house is 0.48 of the width, about 52 of the 108 dp, and so fits the middle 66.
  // Nothing is painted round it: the rest is transparent and the icon's background shows.
  putAndroid(
    `mipmap-${density}/ic_launcher_foreground.png`,
    png(foreground, foreground, layers([scaled(house, 0.75), white], [scaled(cutOut, 0.75), blue])),
  )
}

// Launch screens: the launcher mark, a quarter of the short side, centred on white.
const mark = layers([roundedSquare(0.22), blue], [house, white], [cutOut, blue])
/**
 * Used for both orientations, as the mark's size comes from the shorter side.
 */
function launchScreen(width: number, height: number) {
  const side = Math.min(width, height) / 4
  return png(width, height, (x, y) => {
    // Turns the point into the mark's own coordinates. On 480 by 800 the mark is 120 pixels wide,
    // so a point 60 pixels right of the centre gives 1, the mark's edge. Scaling by pixels keeps
    // it square on a long screen.
    const u = 0.5 + ((x - 0.5) * width) / side
    const v = 0.5 + ((y - 0.5) * height) / side
    // The mark paints nothing outside its rounded corners; there, as outside its box, the fallback
    // gives white, so the screen is opaque throughout.
    return (u >= 0 && u <= 1 && v >= 0 && v <= 1 && mark(u, v)) || white
  })
}
/**
 * Short side first, then long; the landscape pictures use the same pairs turned round.
 */
const launchSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const
for (const [density, [short, long]] of Object.entries(launchSizes)) {
  putAndroid(`drawable-port-${density}/splash.png`, launchScreen(short, long))
  putAndroid(`drawable-land-${density}/splash.png`, launchScreen(long, short))
}
// The picture without a density, the same size as the mdpi landscape one.
putAndroid('drawable/splash.png', launchScreen(480, 320))

// The property form and the owner's list (their stars are the rating bar's above).
put(
  'image-upload.png',
  png(
    120,
    120,
    layers(
      [
        (x, y) =>
          (rect(0.14, 0.22, 0.86, 0.8)(x, y) && !rect(0.2, 0.28, 0.8, 0.74)(x, y)) ||
          polygon([
            [0.22, 0.72],
            [0.42, 0.48],
            [0.56, 0.62],
            [0.64, 0.54],
            [0.78, 0.72],
          ])(x, y) ||
          circle(0.66, 0.4, 0.06)(x, y),
        blue,
      ],
      [circle(0.8, 0.78, 0.16), white],
      [circle(0.8, 0.78, 0.13), blue],
      [any(segment(0.8, 0.71, 0.8, 0.86, 0.04), segment(0.74, 0.76, 0.8, 0.7, 0.04)), white],
      [segment(0.86, 0.76, 0.8, 0.7, 0.04), white],
    ),
  ),
)
put(
  'Navigation.png',
  png(
    48,
    48,
    layers([
      polygon([
        [0.86, 0.14],
        [0.14, 0.46],
        [0.48, 0.52],
        [0.54, 0.86],
      ]),
      blue,
    ]),
  ),
)
// White on a transparent ground, so it needs a coloured surface behind it to be seen.
put(
  'Pen (1).png',
  png(
    48,
    48,
    layers(
      [segment(0.3, 0.7, 0.68, 0.32, 0.16), white],
      [
        polygon([
          [0.2, 0.8],
          [0.24, 0.64],
          [0.36, 0.76],
        ]),
        white,
      ],
      [segment(0.66, 0.34, 0.74, 0.26, 0.16), white],
      [segment(0.6, 0.4, 0.64, 0.36, 0.02), blue],
    ),
  ),
)

// The gallery category rows' fixed picture: a framed landscape on a pale ground.
put(
  'Image (2).png',
  png(
    96,
    96,
    layers(
      [rect(0, 0, 1, 1), hex('#E8ECFE')],
      [(x, y) => rect(0.2, 0.24, 0.8, 0.76)(x, y) && !rect(0.26, 0.3, 0.74, 0.7)(x, y), blue],
      [
        polygon([
          [0.28, 0.68],
          [0.44, 0.48],
          [0.56, 0.6],
          [0.62, 0.54],
          [0.72, 0.68],
        ]),
        blue,
      ],
      [circle(0.62, 0.4, 0.05), blue],
    ),
  ),
)

// The owner introduction's three pictures: the house on a pale disc, then with a pin (where it
// is), then with a star (what guests say of it).
const pale = hex('#E9EDFE')
/**
 * Fits a shape into the box from 0.58 to 0.92 across and 0.08 to 0.42 down: the point (0.75, 0.25)
 * samples the shape at its centre.
 */
const inCorner = (shape: (x: number, y: number) => boolean) => (x: number, y: number) =>
  shape((x - 0.58) / 0.34, (y - 0.08) / 0.34)
const introHouse = scaled(any(house, rect(0.29, 0.44, 0.71, 0.8)), 0.8)
/**
 * The first picture's extra shape covers nothing, so all three can be drawn by the same list of
 * layers.
 */
const intros: ((x: number, y: number) => boolean)[] = [() => false, inCorner(pin), inCorner(star)]
// The index is raised by one for the file names, addintro1 to addintro3. The extra shape is the
// last layer and so lies over the disc and the house.
intros.forEach((extra, i) => {
  put(
    `addintro${i + 1}.png`,
    png(
      320,
      320,
      layers(
        [circle(0.5, 0.5, 0.46), pale],
        [introHouse, blue],
        [scaled(cutOut, 0.8), white],
        [extra, hex('#FFB800')],
      ),
    ),
  )
})
