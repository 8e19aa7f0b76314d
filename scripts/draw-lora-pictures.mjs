// Draws the LoRa screen's card pictures into static/image/ (48×48 PNG, anti-aliased); the
// temperature card shares the devices' sensirion.png (scripts/draw-device-icons.mjs).
// Run once by hand when a picture changes: node scripts/draw-lora-pictures.mjs
import { box, circle, ring, union, line, paint, write } from './pictures.mjs'

const draw = (shape, colour) => paint(48, 48, [[shape, colour]], { clear: colour })
// the part of a shape above a height
const above = (shape, top) => (x, y) => (y < top ? shape(x, y) : Infinity)

const blue = [25, 137, 250]
const purple = [114, 82, 214]

const files = {
  // a remote with its keys, sending
  'RemoteControl.png': draw(
    union(ring(box(24, 30, 10, 15, 4), 3), circle(24, 23, 3), box(24, 31, 4, 1.8, 1), box(24, 38, 4, 1.8, 1), above(ring(circle(24, 13, 8), 2.5), 9)),
    purple,
  ),
  // a switch plate with its rocker
  'kg_icon.png': draw(union(ring(box(24, 24, 19, 19, 5), 3), ring(box(24, 24, 6, 11, 2), 2.5), line(24, 16, 24, 21, 2.5)), blue),
}

for (const [name, data] of Object.entries(files)) write(`static/image/${name}`, data)
console.log(`drew ${Object.keys(files).length} pictures`)
