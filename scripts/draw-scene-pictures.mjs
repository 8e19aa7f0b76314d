// Draws the scene list's pictures into static/image/: the area line's triangle and the scene card's mark.
// Run once by hand when a picture changes: node scripts/draw-scene-pictures.mjs
import { circle, ring, union, line, tri, paint, write } from './pictures.mjs'

const draw = (shape, colour) => paint(48, 48, [[shape, colour]], { clear: colour })

const dark = [51, 51, 51]
const blue = [25, 137, 250]
const files = {
  'sanjiaoxing_down.png': draw(tri(10, 16, 38, 16, 24, 34), dark),
  // two linked rings: the devices a scene ties together
  'scene_concact.png': draw(union(ring(circle(17, 24, 9), 4), ring(circle(31, 24, 9), 4), line(17, 24, 31, 24, 3)), blue),
}

for (const [name, data] of Object.entries(files)) write(`static/image/${name}`, data)
console.log(`drew ${Object.keys(files).length} pictures`)
