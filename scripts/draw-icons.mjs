// Draws the tab bar pictures into static/image/ (48×48 PNG, anti-aliased).
// Run once by hand when a picture changes: node scripts/draw-icons.mjs
import { box, circle, ring, union, cut, tri, paint, write } from './pictures.mjs'

// on the 48 grid
const shapes = {
  home: union(ring(tri(24, 7, 6, 23, 42, 23), 3.5), ring(box(24, 31, 12, 10), 3.5), box(24, 35, 3.5, 6)),
  device: union(ring(box(24, 22, 15, 11, 3), 3.5), box(24, 38, 9, 1.8), box(24, 35, 1.8, 3), circle(24, 22, 4)),
  area: union(ring(box(15, 15, 7, 7, 2), 3.2), ring(box(33, 15, 7, 7, 2), 3.2), ring(box(15, 33, 7, 7, 2), 3.2), box(33, 33, 7, 7, 2)),
  my: union(ring(circle(24, 16, 7.5), 3.5), cut(ring(circle(24, 44, 16), 3.5), box(24, 47, 30, 5))),
}

// transparent pixels carry the glyph's colour, which keeps scaled edges from darkening
const draw = (shape, colour) => paint(48, 48, [[shape, colour]], { clear: colour })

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

for (const [name, data] of Object.entries(files)) write(`static/image/${name}`, data)
console.log(`drew ${Object.keys(files).length} pictures`)
