// Draws the appointment pictures: the review list's status marks and empty view into
// static/image/, and the detail's status marks into the stand-in's picture store.
// Run once by hand when a picture changes: node scripts/draw-visitor-pictures.mjs
import { box, circle, ring, union, cut, line, paint, write } from './pictures.mjs'

const white = [255, 255, 255]
const green = [57, 181, 74]
const amber = [240, 160, 32]
const red = [229, 77, 66]

// white glyphs on a 96 grid
const glyphs = {
  // a tick
  pass: union(line(30, 50, 43, 63, 8), line(43, 63, 67, 36, 8)),
  // a clock: waiting for review
  ing: union(ring(circle(48, 48, 22), 6), line(48, 48, 48, 33, 6), line(48, 48, 58, 55, 6)),
  // a cross
  fail: union(line(34, 34, 62, 62, 8), line(62, 34, 34, 62, 8)),
}

const disc = circle(48, 48, 46)
const mark = (glyph, color) => paint(96, 96, [[disc, color], [glyphs[glyph], white]])

// a sheet of paper with a folded corner and blank lines: nothing to review
const paper = cut(box(96, 86, 46, 58, 8), union(line(120, 28, 142, 50, 1)))
const empty = paint(192, 180, [
  [box(96, 160, 70, 8, 8), [232, 236, 242]],
  [paper, [214, 222, 233]],
  [box(96, 86, 40, 52, 6), [246, 248, 251]],
  ...[0, 1, 2].map((k) => [box(90, 62 + k * 22, 26, 3.5, 3.5), [214, 222, 233]]),
])

const pictures = {
  'static/image/sh_order1.png': mark('pass', green),
  'static/image/sh_order2.png': mark('ing', amber),
  'static/image/sh_order3.png': mark('fail', red),
  'static/image/kongbai.png': empty,
  'devserver/files/picture-store/image/appoint_pass.png': mark('pass', green),
  'devserver/files/picture-store/image/appoint_ing.png': mark('ing', amber),
  'devserver/files/picture-store/image/appoint_nopass.png': mark('fail', red),
}

for (const [path, data] of Object.entries(pictures)) write(path, data)
console.log(`drew ${Object.keys(pictures).length} pictures`)
