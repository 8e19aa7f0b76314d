// Draws the pictures of the profile form and the plate keyboard into static/image/.
// Run once by hand when a picture changes: node scripts/draw-form-pictures.mjs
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

function png(size, pixels) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) pixels.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

// signed distances on a 48 grid
const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r
  const qy = Math.abs(y - cy) - hh + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2
const union = (...s) => (x, y) => Math.min(...s.map((f) => f(x, y)))
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const ex = bx - ax, ey = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)))
  return Math.hypot(x - ax - ex * t, y - ay - ey * t) - w / 2
}
const polygon = (pts) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j], [bx, by] = pts[i]
    d = Math.min(d, segment(ax, ay, bx, by, 0)(x, y))
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
  }
  return inside ? -d : d
}
const star = polygon(Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  const r = i % 2 ? 9 : 21
  return [24 + r * Math.cos(a), 26 + r * Math.sin(a)]
}))

// layers drawn in order: [shape, [r, g, b, a]]
function draw(size, layers) {
  const k = 48 / size
  const px = Buffer.alloc(size * size * 4)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (const [shape, [lr, lg, lb, la = 1]] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape((x + 0.5) * k, (y + 0.5) * k) / k)) * la
        const out = cover + a * (1 - cover)
        if (out === 0) continue
        r = (lr * cover + r * a * (1 - cover)) / out
        g = (lg * cover + g * a * (1 - cover)) / out
        b = (lb * cover + b * a * (1 - cover)) / out
        a = out
      }
      const i = (y * size + x) * 4
      px[i] = Math.round(r)
      px[i + 1] = Math.round(g)
      px[i + 2] = Math.round(b)
      px[i + 3] = Math.round(a * 255)
    }
  }
  return png(size, px)
}

const dark = [80, 80, 80]
const blue = [25, 137, 250]
const files = {
  'keyboarddel.png': draw(48, [
    [ring(polygon([[4, 24], [16, 10], [44, 10], [44, 38], [16, 38]]), 3.5), dark],
    [union(segment(24, 18, 35, 30, 3.5), segment(35, 18, 24, 30, 3.5)), dark],
  ]),
  'img_bg.png': draw(144, [
    [box(24, 24, 24, 24, 3), [242, 243, 245]],
    [ring(box(24, 24, 22.5, 22.5, 3), 1), [200, 201, 204]],
    [union(box(24, 24, 9, 1.3), box(24, 24, 1.3, 9)), [170, 171, 175]],
  ]),
  'star.png': draw(48, [[star, [255, 170, 0]]]),
  'camera.png': draw(48, [
    [ring(box(24, 27, 19, 13, 4), 3.5), blue],
    [box(24, 12, 7, 3, 1.5), blue],
    [ring(circle(24, 27, 7), 3.5), blue],
  ]),
  'album.png': draw(48, [
    [ring(box(24, 24, 19, 16, 3), 3.5), blue],
    [polygon([[9, 36], [20, 22], [28, 31], [33, 26], [40, 36]]), blue],
    [circle(33, 16, 3.5), blue],
  ]),
}

const dir = new URL('../static/image/', import.meta.url)
mkdirSync(dir, { recursive: true })
for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, dir), data)

console.log(`drew ${Object.keys(files).length} pictures`)
