// Draws the pictures of the profile form and the plate keyboard into static/image/.
// Run once by hand when a picture changes: node scripts/draw-form-pictures.mjs
import { box, circle, ring, union, segment, polygon, paint, write } from './pictures.mjs'

// shapes on a 48 grid, whatever size the picture is painted at
const star = polygon(Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  const r = i % 2 ? 9 : 21
  return [24 + r * Math.cos(a), 26 + r * Math.sin(a)]
}))

const draw = (size, layers) => paint(size, size, layers, { grid: 48 })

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

for (const [name, data] of Object.entries(files)) write(`static/image/${name}`, data)
console.log(`drew ${Object.keys(files).length} pictures`)
