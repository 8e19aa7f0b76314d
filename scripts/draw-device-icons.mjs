// Draws the devices tab's own pictures, and the stand-in picture store's device pictures (the edit picture rizhi_icon.png comes from the launcher's drawer) into static/image/ (48×48 PNG, anti-aliased).
// Run once by hand when a picture changes: node scripts/draw-device-icons.mjs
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
  for (let y = 0; y < SIZE; y++) pixels.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r
  const qy = Math.abs(y - cy) - hh + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2
const union = (...s) => (x, y) => Math.min(...s.map((f) => f(x, y)))
const line = (ax, ay, bx, by, w) => (x, y) => {
  const ex = bx - ax, ey = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)))
  return Math.hypot(x - ax - ex * t, y - ay - ey * t) - w / 2
}
// the upper half of a shape, for a lock's shackle
const cutTop = (shape) => (x, y) => (y > 18 ? Math.max(shape(x, y), y - 18) : shape(x, y))
const chevron = (cy, dir) => union(line(12, cy + 7 * dir, 24, cy - 5 * dir, 4), line(24, cy - 5 * dir, 36, cy + 7 * dir, 4))

// a switch plate with n rockers
const plate = (n) => {
  const parts = [ring(box(24, 24, 19, 19, 5), 3)]
  const w = 30 / n
  for (let i = 0; i < n; i++) parts.push(box(9 + w * (i + 0.5), 24, w / 2 - 2.5, 9, 2))
  return union(...parts)
}

function draw(shape, [r, g, b]) {
  const px = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const a = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)))
      const i = (y * SIZE + x) * 4
      px[i] = r
      px[i + 1] = g
      px[i + 2] = b
      px[i + 3] = Math.round(a * 255)
    }
  }
  return png(px)
}

const blue = [25, 137, 250]
const grey = [120, 120, 120]
const white = [255, 255, 255]
const files = {
  'one_kg.png': draw(plate(1), blue),
  'two_kg.png': draw(plate(2), blue),
  'three_kg.png': draw(plate(3), blue),
  'open_icon.png': draw(union(ring(circle(24, 26, 14), 4), box(24, 12, 2.5, 9)), blue),
  'cl_up.png': draw(union(ring(circle(24, 24, 20), 2.5), chevron(22, 1)), blue),
  'cl_stop.png': draw(union(ring(circle(24, 24, 20), 2.5), box(24, 24, 7, 7, 1.5)), blue),
  'cl_down.png': draw(union(ring(circle(24, 24, 20), 2.5), chevron(26, -1)), blue),
  'addIcon.png': draw(union(box(24, 24, 16, 2.5, 1), box(24, 24, 2.5, 16, 1)), white),
  'bg_while_downarrow.png': draw(chevron(27, -1), white),
}

// the device pictures the app fetches by path from the picture store; the stand-in serves these
const orange = [255, 151, 0]
const green = [7, 193, 96]
const store = {
  'icon-rgb_场景化.png': draw(union(ring(box(24, 24, 19, 19, 5), 3), circle(16, 17, 3.5), circle(32, 17, 3.5), circle(16, 31, 3.5), circle(32, 31, 3.5), circle(24, 24, 3.5)), orange),
  'open_icon.png': draw(union(box(24, 14, 16, 4, 2), box(24, 24, 16, 4, 2), box(24, 34, 16, 4, 2)), orange),
  'AirConditioner.png': draw(union(ring(box(24, 18, 19, 9, 3), 3), box(24, 23, 12, 1.5), line(16, 32, 14, 40, 3), line(24, 32, 24, 41, 3), line(32, 32, 34, 40, 3)), blue),
  'AutoLock_icon.png': draw(union(ring(box(24, 30, 14, 11, 3), 3), ring(cutTop(circle(24, 18, 8)), 3), circle(24, 30, 3)), blue),
  'sensirion.png': draw(union(ring(box(24, 20, 5, 15, 5), 3), circle(24, 36, 7)), green),
  'DoorSensor_icon.png': draw(union(ring(box(17, 24, 7, 17, 2), 3), ring(box(33, 24, 4, 12, 2), 3)), blue),
  'Camera_icon.png': draw(union(ring(box(21, 22, 15, 10, 3), 3), circle(21, 22, 4), line(36, 22, 44, 17, 3), line(36, 22, 44, 27, 3), box(21, 38, 2, 6)), blue),
  'Curtain_icon.png': draw(union(box(24, 7, 20, 2), box(12, 26, 6, 17, 2), box(36, 26, 6, 17, 2)), blue),
  'area_music_icon.png': draw(union(circle(15, 36, 6), circle(33, 32, 6), box(19.5, 22, 1.8, 14), box(37.5, 18, 1.8, 14), line(19.5, 9, 37.5, 5, 4)), orange),
  'general_Access_icon.png': draw(union(ring(box(24, 24, 13, 19, 3), 3), ring(circle(24, 20, 5), 2.5), box(24, 34, 6, 2)), green),
}

const write = (dir, pictures) => {
  mkdirSync(dir, { recursive: true })
  for (const [name, data] of Object.entries(pictures)) writeFileSync(new URL(name, dir), data)
}
write(new URL('../static/image/', import.meta.url), files)
write(new URL('../devserver/files/picture-store/image/', import.meta.url), store)
console.log(`drew ${Object.keys(files).length + Object.keys(store).length} pictures`)
