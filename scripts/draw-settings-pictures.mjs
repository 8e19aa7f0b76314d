// Draws the app's round icon and the about screen's back arrow into static/image/.
// Run once by hand when a picture changes: node scripts/draw-settings-pictures.mjs
import { circle, union, segment, cover, paint, raster, write } from './pictures.mjs'

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

// a white chevron on a translucent dark disc, readable over any banner
const arrowLeft = paint(48, 48, [
  [circle(24, 24, 22), [0, 0, 0, 0.35]],
  [union(segment(28, 12, 17, 24, 4.5), segment(17, 24, 28, 36, 4.5)), [255, 255, 255]],
])

// the round app icon: a blue disc with a white wave and a cloud dot; the mark fades
// the gradient to white rather than being laid over it
function appIcon(px, py) {
  const x = px + 0.5, y = py + 0.5
  const c = 96
  const disc = cover(Math.hypot(x - c, y - c) - 92)
  const wave = (y0) => Math.abs(y - (y0 + 12 * Math.sin((x / 192) * Math.PI * 3))) - 7
  const mark = Math.max(cover(wave(100)), cover(wave(132)) * 0.7, cover(Math.hypot(x - 96, y - 60) - 18))
  const inside = Math.min(mark, disc)
  const rgb = mix(mix([25, 137, 250], [64, 180, 255], y / 192), [255, 255, 255], inside)
  return [...rgb, disc]
}

const files = {
  'arrow_left.png': arrowLeft,
  'lantingicon.png': raster(192, 192, appIcon),
}

for (const [name, data] of Object.entries(files)) write(`static/image/${name}`, data)
console.log(`drew ${Object.keys(files).length} pictures`)
