// Draws the app's round icon and the about screen's back arrow into static/image/.
// Run once by hand when a picture changes: node scripts/draw-settings-pictures.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

function crc32(buf) {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

// colour(x, y) -> [r, g, b, a] per pixel centre, on a size×size grid
function png(size, colour) {
  const row = size * 4 + 1
  const raw = Buffer.alloc(row * size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = colour(x + 0.5, y + 0.5)
      raw.set([r, g, b, Math.round(a * 255)], y * row + 1 + x * 4)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const cover = (d) => Math.max(0, Math.min(1, 0.5 - d))
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const ex = bx - ax, ey = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)))
  return Math.hypot(x - ax - ex * t, y - ay - ey * t) - w / 2
}
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

// a white chevron on a translucent dark disc, readable over any banner
function arrowLeft(x, y) {
  const disc = cover(Math.hypot(x - 24, y - 24) - 22)
  const line = Math.max(cover(segment(28, 12, 17, 24, 4.5)(x, y)), cover(segment(17, 24, 28, 36, 4.5)(x, y)))
  const a = disc * 0.35 + line * (1 - disc * 0.35)
  const rgb = mix([0, 0, 0], [255, 255, 255], a > 0 ? line / a : 0)
  return [...rgb, a]
}

// the round app icon: a blue disc with a white wave and a cloud dot
function appIcon(x, y) {
  const c = 96
  const disc = cover(Math.hypot(x - c, y - c) - 92)
  const wave = (y0) => Math.abs(y - (y0 + 12 * Math.sin((x / 192) * Math.PI * 3))) - 7
  const mark = Math.max(cover(wave(100)), cover(wave(132)) * 0.7, cover(Math.hypot(x - 96, y - 60) - 18))
  const inside = Math.min(mark, disc)
  const rgb = mix(mix([25, 137, 250], [64, 180, 255], y / 192), [255, 255, 255], inside)
  return [...rgb, disc]
}

const files = {
  'arrow_left.png': png(48, arrowLeft),
  'lantingicon.png': png(192, appIcon),
}

const dir = new URL('../static/image/', import.meta.url)
mkdirSync(dir, { recursive: true })
for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, dir), data)
console.log(`drew ${Object.keys(files).length} pictures`)
