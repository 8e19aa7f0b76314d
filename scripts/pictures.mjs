// The machinery the draw-*.mjs scripts share: signed-distance shapes, a painter
// that turns them into anti-aliased RGBA, a PNG encoder and a writer.
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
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

/** A w×h RGBA buffer (4 bytes a pixel, rows top to bottom) as a PNG file. */
export function png(w, h, pixels) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) pixels.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A PNG from colour(x, y) -> [r, g, b, alpha 0..1] for each pixel, x and y counted from 0. */
export function raster(w, h, colour) {
  const px = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = colour(x, y)
      const i = (y * w + x) * 4
      px[i] = Math.round(r)
      px[i + 1] = Math.round(g)
      px[i + 2] = Math.round(b)
      px[i + 3] = Math.round(a * 255)
    }
  }
  return png(w, h, px)
}

// signed distances: negative inside, in the units of the grid the shape is drawn on
export const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r
  const qy = Math.abs(y - cy) - hh + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
export const ring = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2
export const union = (...s) => (x, y) => Math.min(...s.map((f) => f(x, y)))
/** a with b taken out */
export const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
/** a stroke of width w from a to b with round ends */
export const line = (ax, ay, bx, by, w) => (x, y) => {
  const ex = bx - ax, ey = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)))
  return Math.hypot(x - ax - ex * t, y - ay - ey * t) - w / 2
}
export const segment = line
/** a filled polygon of [x, y] corners (even-odd rule) */
export const polygon = (pts) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j], [bx, by] = pts[i]
    d = Math.min(d, line(ax, ay, bx, by, 0)(x, y))
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
  }
  return inside ? -d : d
}
/** a filled triangle; its edges count as inside */
export const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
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

/** how much of a pixel a signed distance (in pixels) at its centre covers: a one-pixel ramp */
export const cover = (d) => Math.max(0, Math.min(1, 0.5 - d))

/**
 * Paints layers [shape, colour] in order over a transparent canvas and returns the PNG.
 * colour is [r, g, b] or [r, g, b, alpha], or a function (x, y) -> colour of the pixel.
 * Options: grid, the width the shapes are drawn on when it is not w (a 48 grid painted
 * at 144 pixels); clear, the colour the transparent pixels carry (default black).
 */
export function paint(w, h, layers, { grid = w, clear = [0, 0, 0] } = {}) {
  const k = grid / w
  return raster(w, h, (x, y) => {
    let r = 0, g = 0, b = 0, a = 0
    for (const [shape, colour] of layers) {
      const c = typeof colour === 'function' ? colour(x, y) : colour
      const cov = cover(shape((x + 0.5) * k, (y + 0.5) * k) / k) * (c[3] ?? 1)
      if (cov === 0) continue
      r = r * (1 - cov) + c[0] * cov
      g = g * (1 - cov) + c[1] * cov
      b = b * (1 - cov) + c[2] * cov
      a = a * (1 - cov) + cov
    }
    // colours were blended against transparent black: undo the premultiplication
    return a ? [r / a, g / a, b / a, a] : [...clear, 0]
  })
}

const root = new URL('..', import.meta.url)
/** Writes a file at a path from the repository's root, making its folder. */
export function write(rel, data) {
  const file = fileURLToPath(new URL(rel, root))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}
