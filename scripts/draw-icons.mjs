// Draws the tab bar pictures into static/image/ (48×48 PNG, anti-aliased).
// Run once by hand when a picture changes: node scripts/draw-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 48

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

function png(pixels) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    pixels.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// signed distances, in pixels of the 48 grid
const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r
  const qy = Math.abs(y - cy) - hh + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2
const union = (...s) => (x, y) => Math.min(...s.map((f) => f(x, y)))
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const edge = (px, py, qx, qy) => {
    const ex = qx - px, ey = qy - py
    const t = Math.max(0, Math.min(1, ((x - px) * ex + (y - py) * ey) / (ex * ex + ey * ey)))
    return Math.hypot(x - px - ex * t, y - py - ey * t)
  }
  const d = Math.min(edge(ax, ay, bx, by), edge(bx, by, cx, cy), edge(cx, cy, ax, ay))
  const s = (px, py, qx, qy) => (qx - px) * (y - py) - (qy - py) * (x - px)
  const inside = [s(ax, ay, bx, by), s(bx, by, cx, cy), s(cx, cy, ax, ay)]
  return inside.every((v) => v >= 0) || inside.every((v) => v <= 0) ? -d : d
}

const shapes = {
  home: union(ring(tri(24, 7, 6, 23, 42, 23), 3.5), ring(box(24, 31, 12, 10), 3.5), box(24, 35, 3.5, 6)),
  device: union(ring(box(24, 22, 15, 11, 3), 3.5), box(24, 38, 9, 1.8), box(24, 35, 1.8, 3), circle(24, 22, 4)),
  area: union(ring(box(15, 15, 7, 7, 2), 3.2), ring(box(33, 15, 7, 7, 2), 3.2), ring(box(15, 33, 7, 7, 2), 3.2), box(33, 33, 7, 7, 2)),
  my: union(ring(circle(24, 16, 7.5), 3.5), cut(ring(circle(24, 44, 16), 3.5), box(24, 47, 30, 5))),
}

function draw(shape, [r, g, b]) {
  const px = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = shape(x + 0.5, y + 0.5)
      const a = Math.max(0, Math.min(1, 0.5 - d))
      const i = (y * SIZE + x) * 4
      px[i] = r
      px[i + 1] = g
      px[i + 2] = b
      px[i + 3] = Math.round(a * 255)
    }
  }
  return png(px)
}

const grey = [153, 153, 153]
const blue = [25, 137, 250]
const files = {
  'ic_nav_home_normal.png': draw(shapes.home, grey),
  'ic_nav_home_actived.png': draw(shapes.home, blue),
  'nav_sb_normal.png': draw(shapes.device, grey),
  'nav_sb_actived.png': draw(shapes.device, blue),
  'scene_icon2.png': draw(shapes.area, grey),
  'scene_icon1.png': draw(shapes.area, blue),
  'ic_nav_my_normal.png': draw(shapes.my, grey),
  'ic_nav_my_actived.png': draw(shapes.my, blue),
}

const dir = new URL('../static/image/', import.meta.url)
mkdirSync(dir, { recursive: true })
for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, dir), data)
console.log(`drew ${Object.keys(files).length} pictures`)
