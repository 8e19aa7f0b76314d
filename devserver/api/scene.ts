// The scenes of the sample park: listed per area, run, deleted, loaded with their
// orders and saved. A scene keeps its orders as the text the app sent.
import { defineApi, ok, page, refuse } from '../api'
import type { Scene, SceneDetail, SceneDevice, SceneOrder, SceneOrderRow } from '../../src/types/devices'
import { areaSubtree, type AreaStore } from './area'
import type { DeviceStore } from './device'

/**
 * The orders are held twice: as text, which getSceneVo parses, and as rows, which it passes on
 * unchanged. The two may differ in order, as they do in the first sample scene.
 */
interface StoredScene extends Scene {
  /** the orders text as saved */
  orders: string
  /** the rows the edit screen lists, in the server's own order */
  orderList: SceneOrderRow[]
}

export interface SceneStore {
  scenes: StoredScene[]
  /**
   * Starts at 100, above the sample ids 1 to 11 and 20, and only goes up, so the id of a deleted
   * scene is not given to a new one.
   */
  nextId: number
}

/**
 * A paramMap key that is itself JSON text: zone(255) gives {"zone":"255"}, with the number as a
 * string.
 */
const zone = (n: number) => JSON.stringify({ zone: String(n) })

/** An orders text with the devices in the given order, integer-like ids included. */
const ordersOf = (orders: Array<SceneOrder & Record<string, unknown>>) =>
  `{${orders.map((o) => `${JSON.stringify(String(o.orderId))}:${JSON.stringify(o)}`).join(',')}}`

/**
 * Keeps the order it is given and drops paramMap, sort and remark, which stay in the orders text
 * alone.
 */
const rowsOf = (orders: SceneOrder[]): SceneOrderRow[] =>
  orders.map(({ orderId, orderName, categoryCode, paramName }) => ({ orderId, orderName, categoryCode, paramName }))

const corridor = { orderId: 4, categoryCode: 'three_touch_Switch', orderName: '走廊灯', paramName: '三路开 一路开 ', paramMap: { [zone(0)]: 'OPEN', [zone(2)]: 'OPEN' }, sort: 1 } as const
const office = { orderId: 15, categoryCode: 'two_double_Switch', orderName: '办公室灯', paramName: '全开', paramMap: { [zone(255)]: 'OPEN' }, sort: 2, remark: '' } as const
const curtain = { orderId: 12, categoryCode: 'Curtain', orderName: '会议室窗帘', paramName: '打开', paramMap: { OPEN: 'OPEN' }, sort: 3 } as const
const strip = (word: 'OPEN' | 'CLOSE') => ({ orderId: 6, categoryCode: 'Outlet', orderName: '氛围灯带', paramName: word === 'OPEN' ? '打开' : '关闭', paramMap: { [word]: word } }) as const

function sampleScenes(): StoredScene[] {
  const a = { areaId: '2', areaName: '澜汀园区A座' }
  // the stored text has device 15 before device 4; the list rows follow the server's sort
  const first: StoredScene = { id: 1, sceneName: '上班', sceneIcon: '', ...a, orders: ordersOf([office, corridor, curtain]), orderList: rowsOf([corridor, office, curtain]) }
  const names = ['下班', '午休', '会议模式', '迎宾', '清洁', '节能', '夜间', '周末', '参观', '离开']
  const more = names.map((sceneName, i): StoredScene => {
    // Even positions switch the strip off, odd ones on: 下班 at 0 gets CLOSE and id 2, 午休 at 1 gets
    // OPEN and id 3.
    const order = strip(i % 2 === 0 ? 'CLOSE' : 'OPEN')
    return { id: i + 2, sceneName, sceneIcon: '', ...a, orders: ordersOf([order]), orderList: rowsOf([order]) }
  })
  const b = { areaId: '3', areaName: '澜汀园区B座' }
  const lobby = { orderId: 16, categoryCode: 'Switch', orderName: 'B座前台灯', paramName: '一路开 ', paramMap: { [zone(0)]: 'OPEN' } } as const
  const inB: StoredScene = { id: 20, sceneName: 'B座迎宾', sceneIcon: '', ...b, orders: ordersOf([lobby]), orderList: rowsOf([lobby]) }
  return [first, ...more, inB]
}

/**
 * Picks the fields by name so that orders and orderList stay out of the list reply; getSceneVo
 * adds its own versions of both.
 */
const listRow = ({ id, sceneName, sceneIcon, areaId, areaName }: StoredScene): Scene => ({ id, sceneName, sceneIcon, areaId, areaName })

/**
 * Compares as text, so 3 and "3" find the same scene; a missing id becomes "undefined" and finds
 * none.
 */
const find = (state: SceneStore, id: unknown) => state.scenes.find((s) => String(s.id) === String(id))

/**
 * Gives null for anything but the text of a JSON object, so callers have one failure to handle and
 * no exception to catch.
 */
function parseOrders(text: unknown): Record<string, SceneOrder> | null {
  if (typeof text !== 'string') return null
  try {
    const orders: unknown = JSON.parse(text)
    // typeof says 'object' for null and for lists too, hence the two further tests.
    return typeof orders === 'object' && orders !== null && !Array.isArray(orders) ? (orders as Record<string, SceneOrder>) : null
  } catch {
    return null
  }
}

export default defineApi<SceneStore>({
  seed: () => ({ scenes: sampleScenes(), nextId: 100 }),
  routes: {
    'open/scene/list': (req, state) => {
      // Matches this one area exactly, while sceneDeviceList accepts a whole set of areas. Without
      // an areaId the comparison is with '', which no sample scene has and saving refuses.
      const rows = state.scenes.filter((s) => String(s.areaId) === String(req.body.areaId ?? ''))
      return ok(page(rows, req.body).map(listRow))
    },
    'open/scene/doIt': (req, state) => (find(state, req.body.id) ? ok(undefined, '执行成功') : refuse('场景不存在')),
    'open/scene/delScene': (req, state) => {
      const scene = find(state, req.body.id)
      if (!scene) return refuse('场景不存在')
      state.scenes = state.scenes.filter((s) => s !== scene)
      return ok(undefined, '删除成功')
    },
    'open/scene/getSceneVo': (req, state) => {
      const scene = find(state, req.body.id)
      if (!scene) return refuse('场景不存在')
      // Parsing puts integer-like keys in ascending order: the first sample's text holds 15, 4,
      // 12, but orders comes out as 4, 12, 15. orderList still says 4, 15, 12.
      const detail: SceneDetail = { ...listRow(scene), orders: parseOrders(scene.orders) ?? {}, orderList: scene.orderList }
      return ok(detail)
    },
    'open/scene/saveSceneVo': (req, state) => {
      const b = req.body
      const orders = parseOrders(b.orders)
      if (typeof b.sceneName !== 'string' || b.sceneName === '') return refuse('场景名称不能为空')
      if (b.areaId === undefined || b.areaId === '') return refuse('区域不能为空')
      // The text {} parses well but holds no orders, so it is refused like malformed text. The
      // name and area are checked first and their messages win.
      if (!orders || Object.keys(orders).length === 0) return refuse('指令格式错误')
      // The text is kept exactly as sent, while the rows come from the parsed object: a text with
      // 15 before 4 is stored so, but its rows run 4, 15.
      const fields = { sceneName: b.sceneName, sceneIcon: '', areaId: b.areaId as Scene['areaId'], areaName: String(b.areaName ?? ''), orders: b.orders as string, orderList: rowsOf(Object.values(orders)) }
      if (b.id === undefined) {
        state.scenes.push({ id: state.nextId++, ...fields })
        return ok(undefined, '保存成功')
      }
      const scene = find(state, b.id)
      if (!scene) return refuse('场景不存在')
      // Changes the stored object in place, so the scene keeps its id and its position in the
      // list.
      Object.assign(scene, fields)
      return ok(undefined, '保存成功')
    },
    'open/scene/sceneDeviceList': (req, state, server) => {
      const areas = areaSubtree(server.state<AreaStore>('area').areas, String(req.body.areaId ?? ''))
      // The areas and devices belong to other modules, so they are read from the server's shared
      // state at each request.
      const devices = server.state<DeviceStore>('device').devices.filter((d) => areas.has(d.areaId))
      const rows = page(devices, req.body).map(
        (d): SceneDevice => ({ deviceId: d.id, deviceName: d.deviceName, categoryCode: d.categoryCode, data: d.state ? JSON.stringify(d.state) : '' }),
      )
      return ok(rows)
    },
  },
})
