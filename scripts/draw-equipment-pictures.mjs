// Draws the pictures of the air-conditioner remote and the music screens into static/image/
// (shapes on a 48 grid, painted at twice that for the larger ones; anti-aliased PNG). The areas
// tab's triangle and mark are the scene list's, from draw-scene-pictures.mjs.
// Run once by hand when a picture changes: node scripts/draw-equipment-pictures.mjs
import { box, circle, ring, union, cut, line, tri, paint, write } from './pictures.mjs'

const at = (deg, r, cx = 24, cy = 24) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)]
const spoke = (deg, r0, r1, w) => line(...at(deg, r0), ...at(deg, r1), w)

// a sun for heating
const sun = union(circle(24, 24, 9), ...[0, 45, 90, 135, 180, 225, 270, 315].map((d) => spoke(d, 14, 20, 3.5)))
// a snowflake for cooling: three strokes, each with a pair of twigs near both ends
const flake = union(
  ...[0, 60, 120].map((d) => spoke(d, -19, 19, 3.5)),
  ...[0, 60, 120, 180, 240, 300].flatMap((d) => {
    const [bx, by] = at(d, 12)
    return [line(bx, by, ...at(d + 35, 6.5, bx, by), 3), line(bx, by, ...at(d - 35, 6.5, bx, by), 3)]
  }),
)
// airflow for ventilation: three strokes, each ending in a curl
const curl = (y, len) => union(line(6, y, 6 + len, y, 3.5), cut(ring(circle(6 + len, y - 5, 5), 3.5), box(6 + len - 6, y - 6, 6, 7)))
const airflow = union(curl(16, 26), curl(28, 32), curl(40, 20))
// a fan for the speed: three round blades about a hub
const fan = union(ring(circle(24, 24, 4.5), 3), ...[30, 150, 270].map((d) => circle(...at(d, 11), 7.5)))
const minus = union(ring(circle(24, 24, 20), 3), box(24, 24, 10, 2))
const plus = union(ring(circle(24, 24, 20), 3), box(24, 24, 10, 2), box(24, 24, 2, 10))
// the power sign: a ring open at the top and a bar through the gap
const power = union(cut(ring(circle(24, 26, 15), 4.5), tri(24, 26, 13, 4, 35, 4)), box(24, 15, 2.5, 11, 2.5))

// a quality badge "HQ" on a 32×16 grid
const hq = union(
  ring(box(16, 8, 15, 7, 3), 1.6),
  line(8, 4.5, 8, 11.5, 1.8), line(13, 4.5, 13, 11.5, 1.8), line(8, 8, 13, 8, 1.6),
  ring(circle(20.5, 8, 3.2), 1.8), line(21.5, 9.5, 24.5, 12, 1.8),
)

const draw = (size, shape, colour, grid = 48) => paint(size, size, [[shape, colour]], { grid, clear: colour })

const orange = [255, 121, 40]
const blue = [25, 137, 250]
const teal = [0, 170, 190]
const dark = [50, 50, 50]
const files = {
  'zhire.png': draw(96, sun, orange),
  'zhileng.png': draw(96, flake, blue),
  'tongfeng.png': draw(96, airflow, teal),
  'fengsu.png': draw(96, fan, blue),
  'heijianhao.png': draw(96, minus, dark),
  'heijiahao.png': draw(96, plus, dark),
  'kaiguan.png': draw(96, power, [238, 80, 80]),
  'HQ.png': paint(64, 32, [[hq, orange]], { grid: 32, clear: orange }),
}

for (const [name, data] of Object.entries(files)) write(`static/image/${name}`, data)
console.log(`drew ${Object.keys(files).length} pictures`)
