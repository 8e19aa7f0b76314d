// Draws the stand-in's sample pictures of the parking screens (a plate close-up, a lane
// panorama, a car park) into devserver/files/sample/.
// Run once by hand when a picture changes: node scripts/draw-parking-samples.mjs
import { box, circle, union, paint, write } from './pictures.mjs'

const sky = [196, 222, 245]
const road = [90, 94, 102]
const blue = [25, 90, 200]
const white = [255, 255, 255]

// shapes on a 160 x 120 grid
const files = {
  // a blue plate with white marks
  'plate-closeup.png': paint(160, 120, [
    [box(80, 60, 80, 60), [60, 64, 70]],
    [box(80, 60, 58, 20, 4), blue],
    [union(...[0, 1, 2, 3, 4, 5].map((k) => box(38 + k * 17, 60, 5, 11, 1))), white],
  ]),
  // a lane with a car and its barrier
  'plate-panorama.png': paint(160, 120, [
    [box(80, 30, 80, 30), sky],
    [box(80, 90, 80, 30), road],
    [box(80, 76, 34, 14, 6), [200, 40, 40]],
    [union(circle(58, 92, 7), circle(102, 92, 7)), [30, 30, 30]],
    [box(130, 56, 22, 2), [240, 180, 0]],
  ]),
  // a car park sign
  'car-park.png': paint(160, 120, [
    [box(80, 60, 80, 60), [7, 150, 90]],
    [box(80, 60, 30, 40, 6), white],
    [union(box(72, 60, 5, 28), box(84, 46, 12, 5), box(84, 62, 12, 5), box(94, 54, 5, 8)), blue],
  ]),
}

for (const [name, data] of Object.entries(files)) write(`devserver/files/sample/${name}`, data)
console.log(`drew ${Object.keys(files).length} pictures`)
