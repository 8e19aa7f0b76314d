// Draws the devices tab's own pictures, the scene chooser's device pictures, and the stand-in picture store's device pictures (the edit picture rizhi_icon.png comes from the launcher's drawer) into static/image/ (48×48 PNG, anti-aliased).
// Run once by hand when a picture changes: node scripts/draw-device-icons.mjs
import { box, circle, ring, union, line, paint, write } from './pictures.mjs'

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

// transparent pixels keep the glyph's colour, like the tab bar's icons
const draw = (shape, colour) => paint(48, 48, [[shape, colour]], { clear: colour })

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

// the scene command chooser shows the same device pictures, from the app's own files
const local = ['AirConditioner.png', 'AutoLock_icon.png', 'sensirion.png', 'DoorSensor_icon.png', 'Camera_icon.png', 'Curtain_icon.png', 'area_music_icon.png']
for (const name of local) files[name] = store[name]

for (const [name, data] of Object.entries(files)) write(`static/image/${name}`, data)
for (const [name, data] of Object.entries(store)) write(`devserver/files/picture-store/image/${name}`, data)
console.log(`drew ${Object.keys(files).length + Object.keys(store).length} pictures`)
