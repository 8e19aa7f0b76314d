// The command chooser's rules: which pop-up a device gets, and how each tap in it
// changes the visit's collection of orders, the label and the choice marks.
import type { SceneDevice, SceneWord } from '@/types/devices'
import type { ChosenOrder, ParamMap } from '../sceneOrders'

/** Picture (under static/image/) and type text of a row, by category. */
export function deviceKind(categoryCode: string): { picture: string; type: string } | null {
  if (SWITCH_ROWS.has(categoryCode)) return { picture: 'open_icon.png', type: '开关' }
  return KINDS[categoryCode] ?? null
}

const KINDS: Record<string, { picture: string; type: string }> = {
  Outlet: { picture: 'open_icon.png', type: '灯带' },
  AirConditioner: { picture: 'AirConditioner.png', type: '空调遥控器' },
  AutoLock: { picture: 'AutoLock_icon.png', type: '门锁' },
  THSSensor: { picture: 'sensirion.png', type: '温湿度传感器' },
  DoorSensor: { picture: 'DoorSensor_icon.png', type: '无线门磁' },
  Camera: { picture: 'Camera_icon.png', type: '监控' },
  Curtain: { picture: 'Curtain_icon.png', type: '窗帘' },
  Music: { picture: 'area_music_icon.png', type: '音乐播放器' },
}

// the touch and double switches come spelt with "_switch" or "_Switch"
const spellings = (lines: string, kinds: string[]) => kinds.flatMap((k) => [`${lines}_${k}_switch`, `${lines}_${k}_Switch`])
const ONE_LINE = new Set(['one_Switch', ...spellings('one', ['touch', 'double'])])
const TWO_LINES = new Set(['two_Switch', ...spellings('two', ['touch', 'double'])])
const THREE_LINES = new Set(['three_Switch', ...spellings('three', ['touch', 'double'])])
// rows read "开关" for the plain and touch switches only: a double switch's row has no type line
const SWITCH_ROWS = new Set(['Switch', 'one_Switch', 'two_Switch', 'three_Switch', ...['one', 'two', 'three'].flatMap((n) => spellings(n, ['touch']))])

/** The line count of a device: the entries of the `state` list in its data, for "Switch" only. */
export function lineCount(device: Pick<SceneDevice, 'categoryCode' | 'data'>): number {
  if (device.categoryCode !== 'Switch') return 0
  try {
    const state = (JSON.parse(device.data) as { state?: unknown } | null)?.state
    return Array.isArray(state) ? state.length : 0
  } catch {
    // a data text that is not JSON has no lines, and the pop-up still opens
    return 0
  }
}

export interface Popup {
  /** word buttons, in their order */
  words: SceneWord[]
  /** how many line rows */
  lines: 0 | 1 | 2 | 3
  /** the all-lines row */
  allLines: boolean
  /** the row "确定" / "取消" */
  confirm: boolean
}

/** The pop-up of a device with category `code` and line count `n`: the first rule that matches. */
export function popupFor(code: string, n: number): Popup {
  const confirm = code !== 'Curtain' && code !== 'Outlet' && code !== 'AutoLock' && n !== 1
  if (code === 'Outlet' || code === 'AutoLock') return { words: ['OPEN', 'CLOSE'], lines: 0, allLines: false, confirm }
  if (code === 'Curtain') return { words: ['OPEN', 'STOP', 'CLOSE'], lines: 0, allLines: false, confirm }
  if (n === 1 || ONE_LINE.has(code)) return { words: [], lines: 1, allLines: false, confirm }
  if (n === 2 || TWO_LINES.has(code)) return { words: [], lines: 2, allLines: true, confirm }
  if (n === 3 || THREE_LINES.has(code)) return { words: [], lines: 3, allLines: true, confirm }
  return { words: [], lines: 0, allLines: false, confirm }
}

export const WORD_LABEL: Record<SceneWord, string> = { OPEN: '打开', CLOSE: '关闭', STOP: '暂停' }

const LINE_WORDS = [
  ['一路开', '一路关'],
  ['二路开', '二路关'],
  ['三路开', '三路关'],
] as const

/** The key of line 1 to 3, or of all lines (0). */
export const zoneKey = (line: number) => JSON.stringify({ zone: line === 0 ? '255' : String(line - 1) })

/** The open pop-up's marks and label, and the visit's collection. */
export interface ChoiceState {
  /** marks of all lines and of lines 1 to 3: 0 nothing, 1 open, 2 close */
  allRoute: number
  oneRoute: number
  twoRoute: number
  threeRoute: number
  /** the last line choice stored was one for all lines */
  hasAllRoute: boolean
  /** the label being composed */
  paramName: string
  /** device id (as text) → order, in the order devices were first chosen */
  chooseOrders: Map<string, ChosenOrder>
}

export const newChoice = (): ChoiceState => ({
  allRoute: 0,
  oneRoute: 0,
  twoRoute: 0,
  threeRoute: 0,
  hasAllRoute: false,
  paramName: '',
  chooseOrders: new Map(),
})

const LINE_MARKS = ['oneRoute', 'twoRoute', 'threeRoute'] as const

export function clearMarks(state: ChoiceState): void {
  state.allRoute = state.oneRoute = state.twoRoute = state.threeRoute = 0
}

type Collection = ChoiceState['chooseOrders']

function copyCollection(orders: Collection): Collection {
  return new Map([...orders].map(([k, o]) => [k, { ...o, paramMap: new Map(o.paramMap) }]))
}

/**
 * Opens a device's pop-up: the marks, the label and the all-lines mark start afresh.
 * Answers the collection as it stands, for "取消" to go back to.
 */
export function openPopup(state: ChoiceState): Collection {
  clearMarks(state)
  state.paramName = ''
  state.hasAllRoute = false
  return copyCollection(state.chooseOrders)
}

/** "取消": the collection goes back to what it held when the pop-up opened. */
export function cancelPopup(state: ChoiceState, before: Collection): void {
  clearMarks(state)
  state.chooseOrders = before
}

export type ChosenDevice = Pick<SceneDevice, 'deviceId' | 'deviceName' | 'categoryCode'>

function orderOf(state: ChoiceState, device: ChosenDevice): ChosenOrder {
  const key = String(device.deviceId)
  let order = state.chooseOrders.get(key)
  if (!order) {
    order = { orderId: device.deviceId, categoryCode: device.categoryCode, orderName: device.deviceName, paramName: state.paramName, paramMap: new Map() as ParamMap }
    state.chooseOrders.set(key, order)
  }
  order.paramName = state.paramName
  return order
}

/** A word button of an outlet, lock or curtain. */
export function wordCommand(state: ChoiceState, device: ChosenDevice, word: SceneWord): void {
  state.paramName = WORD_LABEL[word]
  const { deviceId, deviceName, categoryCode } = device
  state.chooseOrders.set(String(deviceId), { orderId: deviceId, categoryCode, orderName: deviceName, paramName: state.paramName, paramMap: new Map([[word, word]]) })
}

/** A line button: line 1 to 3, or all lines (0); "OPEN" or "CLOSE". */
export function lineCommand(state: ChoiceState, device: ChosenDevice, line: number, word: 'OPEN' | 'CLOSE'): void {
  const mark = word === 'OPEN' ? 1 : 2
  if (line === 0) {
    state.oneRoute = state.twoRoute = state.threeRoute = 0
    state.allRoute = mark
    state.paramName = word === 'OPEN' ? '全开' : '全关'
  } else {
    state.allRoute = 0
    state[LINE_MARKS[line - 1]] = mark
    const lineWord = LINE_WORDS[line - 1][mark - 1]
    // a line chosen again loses its earlier word, so the label never contradicts the command
    state.paramName = state.hasAllRoute ? lineWord : `${lineWord} ${withoutLine(state.paramName, line)}`
  }
  const order = orderOf(state, device)
  if (line === 0 || state.hasAllRoute || !(order.paramMap instanceof Map)) order.paramMap = new Map()
  order.paramMap.set(zoneKey(line), word)
  state.hasAllRoute = line === 0
}

function withoutLine(label: string, line: number): string {
  let rest = label
  for (const w of LINE_WORDS[line - 1]) {
    rest = rest.replace(`${w} `, '')
    if (rest.endsWith(w)) rest = rest.slice(0, -w.length)
  }
  return rest
}
