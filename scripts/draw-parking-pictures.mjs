// Draws the round tiles of the parking payment screen into static/image/.
// Run once by hand when a picture changes: node scripts/draw-parking-pictures.mjs
import { box, circle, ring, union, cut, line, paint, write } from './pictures.mjs'

const white = [255, 255, 255]
const disc = circle(48, 48, 47)

// white glyphs on a 96 grid
const glyphs = {
  // a clock face: payments made before
  history: union(ring(circle(48, 48, 24), 6), line(48, 48, 48, 33, 6), line(48, 48, 59, 55, 6)),
  // a ticket with notches and a dashed tear line
  coupon: cut(
    cut(box(48, 48, 28, 17, 4), union(circle(20, 48, 7), circle(76, 48, 7))),
    union(...[0, 1, 2].map((k) => box(58, 38 + k * 10, 2, 3))),
  ),
  // a calendar page with a month's rows
  monthly: union(
    ring(box(48, 51, 24, 21, 4), 6),
    line(24, 41, 72, 41, 5),
    line(37, 26, 37, 34, 6),
    line(59, 26, 59, 34, 6),
    box(40, 55, 4, 4),
    box(56, 55, 4, 4),
  ),
  // a question mark
  help: union(cut(ring(circle(48, 38, 12), 7), box(36, 44, 12, 8)), line(56, 46, 48, 54, 7), line(48, 54, 48, 59, 7), circle(48, 71, 4.5)),
}

const tile = (glyph, color) => paint(96, 96, [[disc, color], [glyphs[glyph], white]])

const images = {
  'parkprice_icon1.png': tile('history', [25, 137, 250]),
  'parkprice_icon2.png': tile('coupon', [255, 151, 40]),
  'parkprice_icon3.png': tile('monthly', [7, 193, 96]),
  'parkprice_icon4.png': tile('help', [125, 95, 230]),
}

for (const [name, data] of Object.entries(images)) write(`static/image/${name}`, data)
console.log(`drew ${Object.keys(images).length} pictures`)
