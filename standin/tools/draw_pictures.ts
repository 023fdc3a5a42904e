/**
 * Draws the stand-in's sample pictures (our own SVG illustrations) into standin/public/images.
 * Run once after changing it: node --import tsx standin/tools/draw_pictures.ts, then
 * node --import tsx standin/tools/photos.ts for the property and gallery photos and the category
 * glyphs.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Found from the script's own place, so it writes to the same folder whatever directory it is run
 * from.
 */
const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images')

/**
 * Creates the folder when needed and replaces a picture of the same name. Trimming first leaves
 * exactly one newline at the end.
 */
function put(folder: string, name: string, svg: string) {
  mkdirSync(join(images, folder), { recursive: true })
  writeFileSync(join(images, folder, name), svg.trim() + '\n')
}

/**
 * The viewBox equals the width and height, so one unit in a drawing is one pixel at natural size.
 * The body goes in unescaped and has to be valid SVG. A browser needs xmlns to show a standalone
 * file.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

/** A small repeatable random sequence, so every run draws the same pictures. */
function seeded(seed: number) {
  // A linear congruential generator: after a call s lies within 0 to 233279, so each result is at
  // least 0 and below 1. Seed 1 starts s at 58598; the first call makes it 127215 and returns
  // about 0.545.
  let s = seed * 9301 + 49297
  return () => {
    s = (s * 9301 + 49297) % 233280
    return s / 233280
  }
}

const skies = [
  ['#8EC5FC', '#E0C3FC'],
  ['#A1C4FD', '#C2E9FB'],
  ['#FBC2EB', '#A6C1EE'],
  ['#FDCB82', '#F9E9C8'],
  ['#84FAB0', '#8FD3F4'],
  ['#F6D365', '#FDA085'],
]
const walls = [
  '#F4E1C1',
  '#E8D5B7',
  '#FFFFFF',
  '#D9E4EC',
  '#F7C59F',
  '#CFE0C3',
  '#E3C4A8',
  '#EDE7F6',
]
const roofs = ['#B5533C', '#5B6770', '#3D5BF6', '#7A4E2D', '#2F4858', '#A23B72']
const windowsGlass = '#9FD3F4'

/**
 * Draws one property picture from its id alone. The values come from one sequence, so the order of
 * the r() calls is part of the result: a call added in the middle changes everything drawn from it
 * afterwards. Ground level is y 490, where walls, doors and trunks end and the grass begins.
 */
function house(id: number): string {
  const r = seeded(id)
  // Since r() stays below 1, the index never passes the last entry. For id 1 the first value,
  // 0.545, times 6 skies gives 3.27, so entry 3 is taken.
  const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)] as T
  const [skyTop, skyBottom] = pick(skies)
  const wall = pick(walls)
  const roof = pick(roofs)
  // Ids 3, 6, 9 and so on become apartment blocks, which makes 13 of the 40 drawn.
  const tall = id % 3 === 0
  let building = ''
  if (tall) {
    // An apartment block with rows of windows.
    const floors = 5 + Math.floor(r() * 4)
    // With 5 to 8 floors of 48 units the top lies between 230 and 86. The extra 20 down to 490
    // leaves room below the last row of windows.
    const top = 470 - floors * 48
    building += `<rect x="230" y="${top}" width="340" height="${490 - top}" fill="${wall}" stroke="#00000022"/>`
    building += `<rect x="220" y="${top - 14}" width="360" height="16" fill="${roof}"/>`
    for (let f = 0; f < floors; f++) {
      for (let c = 0; c < 4; c++) {
        const lit = r() > 0.7 ? '#FFE08A' : windowsGlass
        building += `<rect x="${252 + c * 80}" y="${top + 14 + f * 48}" width="50" height="30" rx="3" fill="${lit}"/>`
      }
    }
    // Drawn after the windows because it overlaps two of the bottom row, which start at y 436.
    building += `<rect x="370" y="440" width="60" height="50" fill="${roof}"/>`
  } else {
    // A house with a pitched roof, windows, a door and a chimney.
    const wide = 320 + Math.floor(r() * 120)
    // Centres the house on x 400, under the fixed roof peak: a width of 320 puts the left wall at
    // 240.
    const left = 400 - wide / 2
    // The chimney comes before the roof so that the roof hides its lower end.
    building += `<rect x="${left + wide - 90}" y="200" width="34" height="90" fill="${roof}"/>`
    building += `<polygon points="${left - 30},300 400,170 ${left + wide + 30},300" fill="${roof}"/>`
    building += `<rect x="${left}" y="300" width="${wide}" height="190" fill="${wall}" stroke="#00000022"/>`
    building += `<rect x="${left + 36}" y="340" width="70" height="60" rx="4" fill="${windowsGlass}" stroke="#FFFFFF" stroke-width="6"/>`
    building += `<rect x="${left + wide - 106}" y="340" width="70" height="60" rx="4" fill="${windowsGlass}" stroke="#FFFFFF" stroke-width="6"/>`
    building += `<rect x="375" y="400" width="52" height="90" rx="4" fill="${roof}"/><circle cx="417" cy="447" r="4" fill="#F6D365"/>`
    if (r() > 0.5) {
      building += `<rect x="120" y="470" width="560" height="20" fill="#5FB3B3" opacity="0.7"/>`
    }
  }
  const trees = [90, 700]
    .map(
      (x) =>
        `<rect x="${x - 6}" y="410" width="12" height="80" fill="#7A4E2D"/><circle cx="${x}" cy="400" r="${36 + Math.floor(r() * 14)}" fill="#4CAF50"/>`,
    )
    .join('')
  // Later shapes cover earlier ones, so the order runs from sky to sun, grass, path, trees and
  // building. The sun takes its value from the sequence after the building and trees have taken
  // theirs.
  return svg(
    800,
    600,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>` +
      `<rect width="800" height="600" fill="url(#sky)"/>` +
      `<circle cx="${120 + Math.floor(r() * 560)}" cy="90" r="40" fill="#FFF3B0" opacity="0.9"/>` +
      `<rect y="490" width="800" height="110" fill="#8BC34A"/>` +
      `<path d="M330 600 L370 490 L430 490 L470 600 Z" fill="#D7CCC8"/>` +
      trees +
      building,
  )
}

/**
 * Wall colour, accent colour and kind of room. The kind must be a key of pieces in room(), and the
 * position decides the file number.
 */
const rooms = [
  ['#F5E6CC', '#8D6E63', 'sofa'],
  ['#E3F2FD', '#5C6BC0', 'sofa'],
  ['#FCE4EC', '#AD1457', 'bed'],
  ['#EDE7F6', '#4527A0', 'bed'],
  ['#FFF8E1', '#6D4C41', 'kitchen'],
  ['#E0F2F1', '#00796B', 'kitchen'],
  ['#E1F5FE', '#0277BD', 'bath'],
  ['#F3E5F5', '#6A1B9A', 'bath'],
  ['#C8E6C9', '#2E7D32', 'garden'],
  ['#DCEDC8', '#558B2F', 'garden'],
  ['#B3E5FC', '#01579B', 'garden'],
  ['#B2EBF2', '#00838F', 'pool'],
] as const

function room(n: number): string {
  const [wall, accent, kind] = rooms[(n - 1) % rooms.length] ?? rooms[0]
  const floor = `<rect y="420" width="800" height="180" fill="#C8A27A"/>`
  const window = `<rect x="520" y="90" width="200" height="200" fill="#9FD3F4" stroke="#FFFFFF" stroke-width="10"/><line x1="620" y1="90" x2="620" y2="290" stroke="#FFFFFF" stroke-width="6"/>`
  // A kind with no entry here would give just the bare wall, without an error.
  const pieces: Record<string, string> = {
    sofa: `${floor}${window}<rect x="90" y="300" width="360" height="120" rx="20" fill="${accent}"/><rect x="70" y="330" width="40" height="100" rx="10" fill="${accent}"/><rect x="430" y="330" width="40" height="100" rx="10" fill="${accent}"/><rect x="150" y="460" width="240" height="24" rx="6" fill="#5D4037"/><circle cx="700" cy="380" r="40" fill="#66BB6A"/><rect x="690" y="400" width="20" height="40" fill="#795548"/>`,
    bed: `${floor}${window}<rect x="100" y="250" width="40" height="200" fill="#6D4C41"/><rect x="120" y="330" width="380" height="100" rx="10" fill="#FFFFFF"/><rect x="120" y="360" width="380" height="70" rx="10" fill="${accent}"/><rect x="140" y="300" width="100" height="40" rx="14" fill="#FFFFFF" stroke="#DDDDDD"/>`,
    kitchen: `<rect y="440" width="800" height="160" fill="#BCAAA4"/><rect x="60" y="300" width="680" height="140" fill="${accent}"/><rect x="60" y="290" width="680" height="14" fill="#ECEFF1"/><rect x="80" y="100" width="260" height="120" fill="${accent}" opacity="0.8"/><rect x="420" y="100" width="260" height="120" fill="${accent}" opacity="0.8"/><circle cx="300" cy="270" r="16" fill="#37474F"/><circle cx="360" cy="270" r="16" fill="#37474F"/>`,
    bath: `<rect y="420" width="800" height="180" fill="#ECEFF1"/><rect x="120" y="300" width="400" height="130" rx="50" fill="#FFFFFF" stroke="${accent}" stroke-width="6"/><rect x="600" y="150" width="120" height="160" rx="10" fill="#B0BEC5"/><rect x="620" y="320" width="80" height="100" fill="${accent}"/>`,
    garden: `<rect y="380" width="800" height="220" fill="${accent}"/><circle cx="160" cy="300" r="90" fill="#43A047"/><rect x="150" y="330" width="20" height="80" fill="#6D4C41"/><circle cx="620" cy="320" r="70" fill="#66BB6A"/><rect x="300" y="430" width="220" height="20" rx="8" fill="#8D6E63"/><rect x="310" y="450" width="14" height="40" fill="#6D4C41"/><rect x="496" y="450" width="14" height="40" fill="#6D4C41"/>`,
    pool: `<rect y="360" width="800" height="240" fill="#E0E0E0"/><rect x="100" y="400" width="600" height="160" rx="20" fill="${accent}"/><path d="M120 470 q40 -20 80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t40 0" stroke="#FFFFFF" stroke-width="6" fill="none" opacity="0.7"/><rect x="600" y="300" width="10" height="100" fill="#795548"/><path d="M520 300 q85 -60 170 0 z" fill="#FF7043"/>`,
  }
  return svg(800, 600, `<rect width="800" height="600" fill="${wall}"/>${pieces[kind] ?? ''}`)
}

function panorama(n: number): string {
  const r = seeded(100 + n)
  const [skyTop, skyBottom] = skies[n % skies.length] ?? ['#8EC5FC', '#E0C3FC']
  const w = 2000
  const h = 1000
  let hills = ''
  for (let layer = 0; layer < 3; layer++) {
    let d = `M0 ${h}`
    // Each ridge has 21 points, one every 100 units, up to 139 above its base of 520, 600 or 680.
    // The path starts and ends at the bottom corners so that it closes into a filled shape.
    for (let x = 0; x <= w; x += 100) d += ` L${x} ${520 + layer * 80 - Math.floor(r() * 140)}`
    d += ` L${w} ${h} Z`
    hills += `<path d="${d}" fill="${['#90A4AE', '#78909C', '#546E7A'][layer]}" opacity="${0.6 + layer * 0.15}"/>`
  }
  let houses = ''
  for (let i = 0; i < 14; i++) {
    const x = i * 145 + Math.floor(r() * 40)
    const hh = 60 + Math.floor(r() * 120)
    // Walls repeat after 8 houses and roofs after 6, so a pairing would return only after 24, more
    // than the 14 drawn.
    houses += `<rect x="${x}" y="${780 - hh}" width="110" height="${hh}" fill="${walls[i % walls.length]}"/><polygon points="${x - 8},${780 - hh} ${x + 55},${730 - hh} ${x + 118},${780 - hh}" fill="${roofs[i % roofs.length]}"/>`
  }
  return svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/><circle cx="${300 + n * 230}" cy="200" r="70" fill="#FFF3B0"/>` +
      hills +
      `<rect y="780" width="${w}" height="220" fill="#7CB342"/>` +
      houses,
  )
}

/** A line glyph on a clear ground, for the category chips, which tint it. */
function badge(colour: string, glyph: string): string {
  return svg(
    96,
    96,
    `<g fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

/**
 * The position sets both the file number and the palette colour, so reordering changes which
 * picture a category file holds.
 */
const categoryGlyphs = [
  '<rect x="30" y="22" width="36" height="54"/><line x1="40" y1="34" x2="56" y2="34"/><line x1="40" y1="48" x2="56" y2="48"/><line x1="40" y1="62" x2="56" y2="62"/>',
  '<polygon points="18,50 48,24 78,50"/><rect x="26" y="50" width="44" height="26"/><rect x="42" y="58" width="12" height="18"/>',
  '<polygon points="24,48 48,28 72,48"/><rect x="30" y="48" width="36" height="28"/>',
  '<rect x="28" y="30" width="40" height="46"/><line x1="22" y1="30" x2="74" y2="30"/><line x1="48" y1="18" x2="48" y2="30"/>',
  '<rect x="24" y="30" width="48" height="40" rx="4"/><line x1="24" y1="46" x2="72" y2="46"/>',
  '<polygon points="20,52 48,26 76,52"/><rect x="30" y="52" width="36" height="24"/><line x1="62" y1="30" x2="62" y2="40"/>',
]
const palette = [
  '#3D5BF6',
  '#FF7043',
  '#26A69A',
  '#AB47BC',
  '#FFA726',
  '#66BB6A',
  '#42A5F5',
  '#EC407A',
  '#8D6E63',
  '#5C6BC0',
]

function avatar(n: number, initials: string): string {
  // Steps of 3 through 10 colours do not repeat within ten avatars: 1 to 6 take entries 3, 6, 9,
  // 2, 5 and 8.
  const colour = palette[(n * 3) % palette.length] ?? '#3D5BF6'
  // text-anchor centres only sideways; the baseline at 74, 14 below the middle, brings the letters
  // to the centre by height.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${colour}"/><text x="60" y="74" font-family="Arial, sans-serif" font-size="40" font-weight="700" fill="#FFFFFF" text-anchor="middle">${initials}</text>`,
  )
}

// Ids start at 1 and each picture has its own sequence, so raising the count adds files and leaves
// the earlier ones unchanged.
for (let id = 1; id <= 40; id++) put('property', `${id}.svg`, house(id))
for (let n = 1; n <= rooms.length; n++) put('gallery', `${n}.svg`, room(n))
for (let n = 1; n <= 6; n++) put('panorama', `${n}.svg`, panorama(n))
categoryGlyphs.forEach((g, i) => put('category', `${i + 1}.svg`, badge(palette[i] ?? '#3D5BF6', g)))
;['AP', 'DB', 'MI', 'CR', 'FA', 'KS'].forEach((initials, i) =>
  put('reviewer', `${i + 1}.svg`, avatar(i + 1, initials)),
)
