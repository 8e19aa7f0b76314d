// Draws the launcher and personal-centre pictures into static/image/, and the
// stand-in server's company icons, sample avatar and home picture.
// Run once by hand when a picture changes: node scripts/draw-launcher-pictures.mjs
import { box, circle, ring, union, cut, line, paint, write } from './pictures.mjs'

const white = [255, 255, 255]
/**
 * Canvas size of the tiled icons and also the grid their glyphs are drawn on. No grid option is
 * passed to paint here, so a new size needs new coordinates for the tile and the glyphs, or a grid
 * of 64.
 */
const S = 64
/**
 * A box is given by its centre and half sizes: 32 ± 30 runs from 2 to 62, which leaves a clear
 * edge of 2 around the tile. The last number rounds the corners.
 */
const tile = box(32, 32, 30, 30, 14)

// white glyphs on a 64 grid
const glyphs = {
  door: union(ring(box(32, 34, 12, 17, 2), 4), circle(38, 35, 2.5)),
  inout: union(line(16, 26, 44, 26, 4), line(36, 18, 44, 26, 4), line(48, 40, 20, 40, 4), line(28, 32, 20, 40, 4)),
  person: union(circle(32, 24, 8), cut(circle(32, 52, 16), box(32, 60, 20, 6))),
  pen: union(ring(box(28, 34, 12, 14, 2), 4), line(36, 36, 48, 18, 4)),
  check: union(ring(circle(32, 32, 16), 4), line(24, 32, 30, 38, 4), line(30, 38, 41, 26, 4)),
  park: union(ring(box(32, 32, 16, 16, 4), 4), line(27, 22, 27, 42, 4), ring(circle(32, 28, 6), 4)),
  camera: union(ring(box(30, 34, 14, 10, 2), 4), circle(30, 34, 4), box(48, 34, 4, 6)),
  car: union(box(32, 36, 18, 7, 3), box(32, 27, 11, 6, 3), circle(22, 44, 4), circle(42, 44, 4)),
  search: union(ring(circle(28, 28, 10), 4), line(35, 35, 46, 46, 5)),
  order: union(ring(box(32, 32, 13, 17, 2), 4), line(25, 26, 39, 26, 3), line(25, 34, 39, 34, 3), line(25, 42, 33, 42, 3)),
  log: union(ring(box(32, 32, 14, 17, 2), 4), line(25, 24, 39, 24, 3), line(25, 32, 39, 32, 3), line(25, 40, 39, 40, 3)),
  terminal: union(ring(box(32, 28, 14, 11, 2), 4), box(32, 46, 10, 2)),
  clock: union(ring(circle(32, 32, 16), 4), line(32, 32, 32, 22, 4), line(32, 32, 40, 36, 4)),
  coin: union(ring(circle(32, 32, 16), 4), line(26, 26, 32, 32, 3), line(38, 26, 32, 32, 3), line(32, 32, 32, 42, 3), line(26, 36, 38, 36, 3)),
  bag: union(ring(box(32, 38, 15, 12, 3), 4), ring(circle(32, 24, 7), 3)),
  gateway: union(ring(box(32, 40, 16, 8, 3), 4), line(24, 32, 20, 18, 3), line(40, 32, 44, 18, 3), circle(26, 40, 2.5), circle(34, 40, 2.5)),
  bulb: union(ring(circle(32, 28, 11), 4), box(32, 45, 6, 3)),
  list: union(line(22, 22, 44, 22, 4), line(22, 32, 44, 32, 4), line(22, 42, 44, 42, 4), circle(17, 22, 2.5), circle(17, 32, 2.5), circle(17, 42, 2.5)),
  scene: union(ring(circle(32, 32, 8), 4), line(32, 14, 32, 20, 4), line(32, 44, 32, 50, 4), line(14, 32, 20, 32, 4), line(44, 32, 50, 32, 4)),
  calendar: union(ring(box(32, 34, 16, 14, 3), 4), line(16, 28, 48, 28, 3), line(24, 16, 24, 22, 4), line(40, 16, 40, 22, 4)),
  room: union(ring(box(32, 30, 16, 10, 2), 4), line(22, 46, 26, 40, 4), line(42, 46, 38, 40, 4)),
  chart: union(box(22, 40, 3, 8), box(32, 34, 3, 14), box(42, 28, 3, 20)),
  building: union(ring(box(32, 34, 12, 16, 1), 4), box(27, 28, 2, 2), box(37, 28, 2, 2), box(27, 37, 2, 2), box(37, 37, 2, 2)),
  gear: union(ring(circle(32, 32, 11), 5), ...[0, 1, 2, 3, 4, 5].map((k) => box(32 + 16 * Math.cos((k * Math.PI) / 3), 32 + 16 * Math.sin((k * Math.PI) / 3), 3.5, 3.5))),
}

const blue = [25, 137, 250]
const green = [7, 193, 96]
const orange = [255, 151, 40]
const purple = [125, 95, 230]
const teal = [0, 170, 190]
const red = [238, 80, 80]

/**
 * Layers are painted in order, so the coloured tile comes first and the white glyph on top;
 * swapped, the tile would hide the glyph. The name must be a key of glyphs, as it is looked up
 * without a check.
 */
const icon = (glyph, color) => paint(S, S, [[tile, color], [glyphs[glyph], white]])

/**
 * Keys are the file names under static/image. The entries that call paint themselves have no tile:
 * a coloured glyph stands on a transparent ground, and the arrows use a 32 canvas with coordinates
 * to match.
 */
const images = {
  'shebei_icon.png': icon('door', blue),
  'churu_icon.png': icon('inout', green),
  'youke_icon.png': icon('person', orange),
  'fangke_icon.png': icon('pen', purple),
  'shenhe.png': icon('check', teal),
  'tingchechang_icon.png': icon('park', blue),
  'xiangji_icon.png': icon('camera', purple),
  'cheliang_icon.png': icon('car', green),
  'jilu_icon.png': icon('search', orange),
  'park_order_icon.png': icon('order', red),
  'icon_log.png': icon('log', teal),
  'duakqi_icon.png': icon('terminal', blue),
  'consumetime_icon.png': icon('clock', orange),
  'recharge_details.png': icon('coin', green),
  'Consumer_details.png': icon('bag', red),
  'wangguan_icon.png': icon('gateway', blue),
  'shebei_icon2.png': icon('bulb', orange),
  'rizhi_icon.png': icon('list', green),
  'changjing_icon.png': icon('scene', purple),
  'kbjilu_icon.png': icon('calendar', teal),
  'conroom_order.png': icon('room', orange),
  'conroom_manager.png': icon('building', blue),
  'kaoqintongji.png': icon('chart', purple),
  'park_price.png': icon('coin', blue),
  'personalinformation.png': paint(S, S, [[glyphs.person, blue]]),
  'companyicon.png': paint(S, S, [[glyphs.building, orange]]),
  'setting.png': paint(S, S, [[glyphs.gear, [120, 120, 120]]]),
  'arrow_right.png': paint(32, 32, [[union(line(12, 8, 21, 16, 3), line(21, 16, 12, 24, 3)), [180, 180, 180]]]),
  'area_xiaji.png': paint(32, 32, [[union(line(8, 10, 16, 18, 3), line(16, 18, 24, 10, 3), line(8, 17, 16, 25, 3), line(16, 25, 24, 17, 3)), blue]]),
}

// company icons: a round badge with a different mark each
const badge = (color, mark) => paint(128, 128, [[circle(64, 64, 62), color], [mark, white]])
/**
 * Joins four strokes into a zigzag from x 24 to 104. Even strokes go from y0 - 10 to y0 + 10 and
 * odd ones back, so each starts where the last ended: for y0 = 54 the line runs (24, 44), (44,
 * 64), (64, 44) and so on.
 */
const wave = (y0) => union(...[0, 1, 2, 3].map((k) => line(24 + k * 20, y0 + (k % 2 ? 10 : -10), 44 + k * 20, y0 + (k % 2 ? -10 : 10), 9)))
const files = {
  'icon/lanting.png': badge(blue, union(wave(54), wave(82))),
  'icon/lanting-a.png': badge(green, union(line(40, 96, 64, 32, 12), line(64, 32, 88, 96, 12), line(50, 72, 78, 72, 10))),
  'icon/lanting-b.png': badge(orange, union(line(46, 32, 46, 96, 12), ring(box(60, 48, 16, 14, 12), 11), ring(box(62, 80, 18, 16, 14), 11))),
  'icon/lanting-c.png': badge(purple, cut(ring(circle(66, 64, 30), 12), box(100, 64, 14, 18))),
  'sample/avatar-1.png': paint(128, 128, [
    [circle(64, 64, 64), [200, 225, 250]],
    [circle(64, 50, 22), [60, 110, 170]],
    [cut(circle(64, 130, 44), box(64, 170, 70, 20)), [60, 110, 170]],
  ]),
}

// the home picture: sky gradient with a row of buildings
const W = 750, H = 320
/**
 * A colour given as a function of the pixel. It changes with height alone: [40, 110, 220] at the
 * top, [60, 140, 210] halfway and [80, 170, 200] at the bottom edge.
 */
const sky = (x, y) => [40 + (y / H) * 40, 110 + (y / H) * 60, 220 - (y / H) * 20]
/**
 * Centre plus half height is 340 for every tower, for example 230 + 110, which is 20 below the
 * picture. Keep that sum when changing a height, or a tower would float above the lower edge.
 */
const towers = union(box(120, 230, 50, 110), box(240, 200, 40, 140), box(360, 250, 70, 90), box(500, 180, 45, 160), box(630, 240, 60, 100))
/**
 * Four rows of ten, each window 12 wide and 16 high. The remainder of k gives the column and the
 * quotient the row: k = 23 is column 3, row 2, centred at (276, 240).
 */
const windows = union(...Array.from({ length: 40 }, (_, k) => box(90 + (k % 10) * 62, 160 + Math.floor(k / 10) * 40, 6, 8)))
/**
 * The inner cut is everything outside the towers, and removing that from the windows leaves the
 * parts that lie on a tower. The box reaches past the picture on all sides, so no edge is missed.
 * The window at (338, 160) keeps its lower half, because that tower begins at y 160.
 */
const homeBg = paint(W, H, [[box(W / 2, H / 2, W / 2, H / 2), sky], [towers, [230, 240, 255]], [cut(windows, cut(box(375, 160, 400, 200), towers)), [120, 170, 230]]])

for (const [name, data] of Object.entries(images)) write(`static/image/${name}`, data)
// The keys carry their folder, icon/ or sample/, which becomes part of the path.
for (const [name, data] of Object.entries(files)) write(`devserver/files/${name}`, data)
write('devserver/files/picture-store/image/home_bg.png', homeBg)
// The added 1 is the home picture, which is written on its own and stands in neither map.
console.log(`drew ${Object.keys(images).length + Object.keys(files).length + 1} pictures`)
