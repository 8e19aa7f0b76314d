// The park's consumption: the terminals with their commands and log, the periods
// with their fixed amounts and area rights, the balance changes and the payments,
// and the statistics summed from the payments.
import { defineApi, ok, page, refuse } from '../api'
import { areaName, areaSubtree, type AreaStore } from './area'
import type { SendLog } from '../../src/types/access'
import type {
  AreaConsumeStat,
  ConsumeDevice,
  ConsumeLog,
  ConsumeTime,
  DeviceConsumeStat,
  RechargeLog,
  TimeParseReply,
} from '../../src/types/consumption'

/**
 * The area's name is left out because the routes look it up in the area store on each read, so a
 * stored copy cannot go stale.
 */
type StoredDevice = Omit<ConsumeDevice, 'areaName'>

/** A payment with what the filters look it up by. */
type Payment = ConsumeLog & { deviceId: string; areaId: string; jobNo: string; phone: string }

export interface ConsumeStore {
  devices: StoredDevice[]
  logs: Array<SendLog & { deviceId: string; userName: string; jobNo: string }>
  times: ConsumeTime[]
  /** period id → area id → binding key */
  rights: Map<string, Map<string, number>>
  /**
   * The job number and phone are there for the user search and are stripped before the rows are
   * sent.
   */
  recharges: Array<RechargeLog & { jobNo: string; phone: string }>
  payments: Payment[]
  /**
   * One counter serves new terminals, new periods and new area bindings, and it only grows, so the
   * id of a deleted record is not handed out again.
   */
  nextId: number
}

const people = [
  { userName: '张伟', jobNo: 'E1001', phone: '13900000001' },
  { userName: '李娜', jobNo: 'E1002', phone: '13900000002' },
  { userName: '王芳', jobNo: 'E1003', phone: '13900000003' },
  { userName: '刘洋', jobNo: 'E1004', phone: '13900000004' },
  { userName: '陈静', jobNo: 'E1005', phone: '13900000005' },
]

// every form of the connection state: 0 and "0" online; "", 1, 2 and none offline
const terminals: Array<Omit<StoredDevice, 'id' | 'createTime'>> = [
  { deviceId: 'CT-0001', deviceName: '一楼食堂1号机', deviceSerialNo: 'XF1001', ip: '192.168.40.11', areaId: '212', lineType: 0 },
  { deviceId: 'CT-0002', deviceName: '一楼食堂2号机', deviceSerialNo: 'XF1002', ip: '192.168.40.12', areaId: '212', lineType: '0' },
  { deviceId: 'CT-0003', deviceName: '一楼食堂3号机', deviceSerialNo: 'XF1003', ip: '', areaId: '212', lineType: '' },
  { deviceId: 'CT-0004', deviceName: '咖啡吧', deviceSerialNo: 'XF2001', ip: '192.168.40.21', areaId: '22', lineType: 1 },
  { deviceId: 'CT-0005', deviceName: '二楼超市', deviceSerialNo: 'XF2002', ip: '192.168.40.22', areaId: '221' },
  { deviceId: 'CT-0006', deviceName: 'B座餐厅1号机', deviceSerialNo: 'XF3001', ip: '192.168.50.11', areaId: '3', lineType: 0 },
  { deviceId: 'CT-0007', deviceName: 'B座餐厅2号机', deviceSerialNo: 'XF3002', ip: '192.168.50.12', areaId: '31', lineType: 2 },
  { deviceId: 'CT-0008', deviceName: 'B座前台售卖机', deviceSerialNo: 'XF3003', ip: '192.168.50.13', areaId: '311', lineType: 0 },
  { deviceId: 'CT-0009', deviceName: '车库便利店', deviceSerialNo: 'XF4001', ip: '192.168.60.11', areaId: '4', lineType: 0 },
  { deviceId: 'CT-0010', deviceName: '车库洗车点', deviceSerialNo: 'XF4002', ip: '192.168.60.12', areaId: '4', lineType: 1 },
  { deviceId: 'CT-0011', deviceName: '会议室茶歇', deviceSerialNo: 'XF1101', ip: '192.168.40.31', areaId: '211', lineType: 0 },
  { deviceId: 'CT-0012', deviceName: 'A座2楼水吧', deviceSerialNo: 'XF2101', ip: '192.168.40.32', areaId: '22', lineType: '0' },
]

/**
 * One entry for each of the 13 seeded log lines, picked by index; the loop in seed must not run
 * past the end of this list.
 */
const sendTypes = ['GET_USER', 'RESET_USER', 'SET_TIME', 'ADD', 'DEL', 'EDIT', 'QUERY', 'REGISTER', 'LOGIN', 'SETTING', 'RESET_LOG', 'RESET_ALL', 'NOT_A_CODE']
const sendStatuses = ['OK', 'WAIT', 'ERROR', '']
const two = (n: number) => String(n).padStart(2, '0')

function seed(): ConsumeStore {
  const devices = terminals.map((d, i) => ({ ...d, id: 101 + i, createTime: `2026-03-${two(1 + i)} 10:00:00` }))
  // the first terminal has a page and a bit of log lines
  const logs: ConsumeStore['logs'] = []
  for (let i = 0; i < 13; i++) {
    const d = devices[i < 11 ? 0 : 1]
    const who = people[i % people.length]
    logs.push({
      deviceId: d.deviceId,
      userName: who.userName,
      jobNo: who.jobNo,
      sendType: sendTypes[i],
      sendStatus: sendStatuses[i % 4],
      deviceName: d.deviceName,
      areaName: '大堂',
      ip: i === 2 ? '' : d.ip,
      cardNo: i % 3 === 0 ? '' : `K${2000 + i}`,
      eventTime: i === 4 ? '' : `2026-05-${two(10 + i)} 11:20:00`,
      backTime: i % 4 === 1 ? '' : `2026-05-${two(10 + i)} 11:20:03`,
      avatar: i % 2 === 0 ? 'sample/avatar-1.png' : '',
      avatar1: i % 3 === 0 ? 'sample/avatar-1.png' : '',
      avatar2: '',
    })
  }
  // a page and a bit of periods, with every form of the fixed flag
  const times: ConsumeTime[] = [
    { id: 1, timeName: '早餐', consumeTime: ' 07:00:00~ 09:30:00', isFixed: 'Y', fixedAmount: '8', phone: '021-50001111', createTime: '2026-01-05 09:00:00' },
    { id: 2, timeName: '午餐', consumeTime: ' 11:00:00~ 13:30:00', isFixed: 'N', fixedAmount: '', phone: '', createTime: '2026-01-05 09:01:00' },
    { id: 3, timeName: '晚餐', consumeTime: ' 17:00:00~ 19:30:00', isFixed: '', fixedAmount: 0, phone: null, createTime: '2026-01-05 09:02:00' },
    { id: 4, timeName: '夜宵', consumeTime: ' 21:00:00~ 23:00:00', fixedAmount: '12.5', createTime: '2026-01-05 09:03:00' },
    { id: 5, timeName: '下午茶', consumeTime: ' 15:00:00~ 16:00:00', isFixed: 'Y', fixedAmount: 6, phone: '021-50002222', createTime: '2026-01-06 09:00:00' },
    { id: 6, timeName: '全天', consumeTime: '全天', isFixed: 'N', fixedAmount: '', phone: '', createTime: '2026-01-06 09:01:00' },
  ]
  // Adds ids 7 to 11 with half-hour slots from 19:00 to 23:00, which makes 11 periods in all.
  for (let i = 7; i <= 11; i++) {
    times.push({ id: i, timeName: `加班餐${i - 6}`, consumeTime: ` ${two(i + 12)}:00:00~ ${two(i + 12)}:30:00`, isFixed: 'N', fixedAmount: '', phone: '', createTime: `2026-02-0${i - 6} 09:00:00` })
  }
  // Period 1 has one bound area, period 2 an empty map, and the others no entry at all; readers
  // must treat the last two cases alike.
  const rights = new Map([
    ['1', new Map([['212', 9001]])],
    ['2', new Map<string, number>()],
  ])
  const recharges: ConsumeStore['recharges'] = []
  // The sums mix numbers, numeric strings, zero and missing values, so whatever compares them has
  // to convert first.
  const sums: Array<number | string | undefined> = [100, -12.5, 0, '50', undefined, -8, 200, '-3.5', 30, -15, 20, -6, 80]
  sums.forEach((sum, i) => {
    const who = people[i % people.length]
    recharges.push({
      ...who,
      sum,
      total: 300 - i * 7,
      rechargeByName: i % 2 === 0 ? '财务王老师' : '食堂管理员',
      ip: i % 2 === 0 ? '' : '192.168.40.11',
      rechargeTime: `2026-05-${two(1 + i)} 08:30:00`,
      createTime: `2026-05-${two(1 + i)} 08:30:01`,
    })
  })
  // payments over two months and a year before, at several terminals
  const payments: Payment[] = []
  // Payments 0 to 13 fall in May 2026, 14 to 21 in April and the last two in December 2025. Each
  // run of six visits five terminals, the first one twice.
  for (let i = 0; i < 24; i++) {
    const d = devices[[0, 1, 3, 5, 8, 0][i % 6]]
    const who = people[i % people.length]
    const month = i < 14 ? '2026-05' : i < 22 ? '2026-04' : '2025-12'
    // Two of every three payments are by face; the rest alternate between CARD (i = 2, 8, 14, 20)
    // and QR (i = 5, 11, 17, 23).
    const face = i % 3 !== 2
    payments.push({
      ...who,
      deviceId: d.deviceId,
      areaId: String(d.areaId),
      logType: face ? 'FACE' : i % 6 === 5 ? 'QR' : 'CARD',
      areaName: '',
      price: [12, 8.5, '15', 6, 20.5][i % 5],
      deviceName: d.deviceName,
      deviceSerialNo: d.deviceSerialNo,
      ip: d.ip,
      picUrl: face && i !== 3 ? 'sample/avatar-1.png' : '',
      total: 200 - i * 5,
      logTime: `${month}-${two(1 + (i % 20))} 12:${two(i)}:00`,
    })
  }
  return { devices, logs, times, rights, recharges, payments, nextId: 1000 }
}

/**
 * Makes ids and filters comparable whether they arrive as numbers or strings. Zero stays "0"; only
 * undefined and null become empty, which the routes read as "not given".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * An empty key lets every value through, even a missing one, so a filter left blank does not
 * narrow the list. Otherwise it is a case-sensitive substring match.
 */
const has = (value: unknown, key: string) => key === '' || text(value).includes(key)
/**
 * Compares as strings, which is right only while both sides share the zero-padded "YYYY-MM-DD
 * HH:MM:SS" form. Both ends are included, but a bare date as the end cuts that day off:
 * "2026-05-10 08:30:00" sorts after "2026-05-10".
 */
const inRange = (time: string, from: string, to: string) => (from === '' || time >= from) && (to === '' || time <= to)
/**
 * Rounds to two decimals, which removes binary fractions left by adding prices: 0.1 + 0.2 comes
 * out as 0.3.
 */
const round = (n: number) => Math.round(n * 100) / 100

/** The month or year a payment falls in, as the statistics name it. */
const periodOf = (time: string, type: string) => (type === 'YEAR' ? time.slice(0, 4) : time.slice(0, 7))

/** The date range of a month ("2026-05") or a year ("2026"). */
export function parsePeriod(time: string): TimeParseReply | null {
  const month = /^(\d{4})-(\d{2})$/.exec(time)
  if (month) {
    // Day 0 of a month is the last day of the one before, and Date counts months from 0, so
    // "2026-02" asks for day 0 of March and gets 28.
    const days = new Date(Number(month[1]), Number(month[2]), 0).getDate()
    // Date would roll month 13 over into the next year without complaint, so the month has to be
    // checked separately.
    if (Number(month[2]) < 1 || Number(month[2]) > 12) return null
    return { beginDate: `${time}-01 00:00:00`, endDate: `${time}-${two(days)} 23:59:59` }
  }
  if (/^\d{4}$/.test(time)) return { beginDate: `${time}-01-01 00:00:00`, endDate: `${time}-12-31 23:59:59` }
  return null
}

/** The payments of one statistics period (the type's period named by `date`, else the latest one), summed by `keyOf`. */
function sumUp(state: ConsumeStore, body: Record<string, unknown>, areas: AreaStore['areas'], keyOf: (p: Payment) => string, keep: (p: Payment) => boolean = () => true) {
  // Any value other than YEAR, including a missing one, is counted by month.
  const type = text(body.dateType) === 'YEAR' ? 'YEAR' : 'MONTH'
  // The latest period is taken from all payments, before the area and the keep filter apply, so a
  // narrowed query without a date can come back empty. The seed gives "2026-05" by month and
  // "2026" by year; with no payments the date stays empty.
  const date = text(body.date) || state.payments.map((p) => periodOf(p.logTime, type)).sort().at(-1) || ''
  // Without an area id this covers the whole tree; with one it also takes in the areas below, so
  // "2" includes payments made in 21 and 212.
  const within = areaSubtree(areas, text(body.areaId))
  // A Map keeps its insertion order, so the rows come out in the order in which each key first
  // appears among the payments.
  const groups = new Map<string, Payment[]>()
  for (const p of state.payments) {
    if (within.has(p.areaId) && periodOf(p.logTime, type) === date && keep(p)) groups.set(keyOf(p), [...(groups.get(keyOf(p)) ?? []), p])
  }
  return [...groups.values()].map((ps) => {
    // The first payment supplies the area for the whole group. Prices may be strings, and without
    // Number the sum would turn into joined text. For May 2026, area 212 has 8 payments by 4
    // different people, so flow is 8, customerNo 4 and total 85.5.
    const stat: AreaConsumeStat = {
      areaId: ps[0].areaId,
      areaName: areaName(areas, ps[0].areaId),
      consumeDateType: type,
      consumeDate: date,
      customerNo: new Set(ps.map((p) => p.jobNo)).size,
      flow: ps.length,
      total: round(ps.reduce((sum, p) => sum + Number(p.price), 0)),
    }
    // The first payment goes along because the terminal statistics take the name, serial number
    // and address from it.
    return { first: ps[0], stat }
  })
}

export default defineApi<ConsumeStore>({
  seed,
  routes: {
    'open/app/consume/appDeviceList': (req, state, server) => {
      const areas = server.state<AreaStore>('area').areas
      const within = areaSubtree(areas, text(req.body.areaId))
      const rows = state.devices
        .filter((d) => within.has(String(d.areaId)))
        .filter((d) => has(d.deviceName, text(req.body.deviceName)) && has(d.deviceSerialNo, text(req.body.deviceSerialNo)) && has(d.ip, text(req.body.ip)))
        .map((d) => ({ ...d, areaName: areaName(areas, d.areaId) }))
      // Paging comes after all filters, so the page is cut from the matching terminals and not
      // from the full list.
      return ok(page(rows, req.body))
    },
    'open/app/consume/appConsumeEdit': (req, state) => {
      if (!['GET_USER', 'RESET_USER', 'SET_TIME'].includes(text(req.body.type))) return refuse('未知命令')
      // The command is only acknowledged: neither the terminal nor the command log changes.
      return state.devices.some((d) => d.deviceId === text(req.body.deviceId)) ? ok(undefined, '命令已下发') : refuse('设备不存在')
    },
    'open/app/consume/appConsumeDel': (req, state) => {
      // Both ids must belong to the same terminal, so a row number paired with another terminal's
      // deviceId is refused.
      const at = state.devices.findIndex((d) => text(d.id) === text(req.body.id) && d.deviceId === text(req.body.deviceId))
      // This has to come before the splice, since an index of -1 would remove the last terminal.
      if (at < 0) return refuse('设备不存在')
      state.devices.splice(at, 1)
      return ok(undefined, '删除成功')
    },
    'open/app/consume/appConsumeOne': (req, state, server) => {
      const d = state.devices.find((x) => text(x.id) === text(req.body.id))
      if (!d) return refuse('设备不存在')
      return ok({ ...d, areaName: areaName(server.state<AreaStore>('area').areas, d.areaId) })
    },
    'open/app/consume/appConsumeSave': (req, state) => {
      const body = req.body
      // Only these four fields are taken from the request. One left out becomes an empty string,
      // so an edit has to send them all or it blanks the rest.
      const fields = { deviceName: text(body.deviceName), ip: text(body.ip), deviceSerialNo: text(body.deviceSerialNo), areaId: text(body.areaId) }
      if (fields.deviceName === '') return refuse('设备名称不能为空')
      // The mere presence of an id makes this an edit. A null id therefore does not add a
      // terminal; it matches none and is refused.
      if (body.id !== undefined) {
        const d = state.devices.find((x) => text(x.id) === text(body.id) && x.deviceId === text(body.deviceId))
        if (!d) return refuse('设备不存在')
        // Writes into the stored object, which keeps its id, deviceId, line state and creation
        // time.
        Object.assign(d, fields)
        return ok(undefined, '修改成功')
      }
      // The number is used twice: the first terminal added gets id 1000 and deviceId "CT-1000". It
      // starts offline.
      const id = state.nextId++
      state.devices.push({ ...fields, id, deviceId: `CT-${id}`, lineType: 1, createTime: '2026-06-01 10:00:00' })
      return ok(undefined, '添加成功')
    },
    'open/app/consume/appSendLogList': (req, state) => {
      const { sendType, sendStatus, deviceId, userKey } = req.body
      // The terminal must match exactly, so a request without a deviceId finds nothing. The user
      // key matches part of a name but only a whole job number: "E1001" finds lines, "E100" does
      // not.
      const rows = state.logs
        .filter((l) => l.deviceId === text(deviceId))
        .filter((l) => text(sendType) === '' || l.sendType === text(sendType))
        .filter((l) => text(sendStatus) === '' || l.sendStatus === text(sendStatus))
        .filter((l) => has(l.userName, text(userKey)) || l.jobNo === text(userKey))
        .map(({ deviceId: _d, userName: _u, jobNo: _j, ...log }) => log)
      return ok(page(rows, req.body))
    },
    'open/app/consume/appTimeList': (req, state) => ok(page(state.times.filter((t) => has(t.timeName, text(req.body.timeName))), req.body)),
    'open/app/consume/appTimeChange': (req, state) => {
      const t = state.times.find((x) => text(x.id) === text(req.body.id))
      if (!t) return refuse('时段不存在')
      // The flag comes as the string "true" here, unlike the "Y" that appTimeSave expects; any
      // other value, even a boolean true, switches the fixed amount off.
      if (req.body.isFixed === 'true') {
        // Refusing before the assignment leaves the period untouched. Switching off, in the else
        // branch, keeps the old amount in place.
        if (text(req.body.fixedAmount) === '') return refuse('请输入定额金额')
        Object.assign(t, { isFixed: 'Y', fixedAmount: text(req.body.fixedAmount) })
      } else t.isFixed = 'N'
      return ok(undefined, '修改成功')
    },
    'open/app/consume/appTimeDel': (req, state) => {
      const at = state.times.findIndex((t) => text(t.id) === text(req.body.id))
      if (at < 0) return refuse('时段不存在')
      state.times.splice(at, 1)
      // The area bindings are keyed by the period's id and would otherwise stay behind, where
      // appTimeAreaDel could still find them.
      state.rights.delete(text(req.body.id))
      return ok(undefined, '删除成功')
    },
    'open/app/consume/appTimeOne': (req, state) => {
      const t = state.times.find((x) => text(x.id) === text(req.body.id))
      return t ? ok({ timeName: t.timeName, fixedAmount: t.fixedAmount, consumeTime: t.consumeTime, isFixed: t.isFixed }) : refuse('时段不存在')
    },
    'open/app/consume/appTimeSave': (req, state) => {
      const body = req.body
      const fields = { timeName: text(body.timeName), consumeTime: text(body.consumeTime), isFixed: body.isFixed === 'Y' ? 'Y' : 'N', fixedAmount: text(body.fixedAmount) }
      if (fields.timeName === '') return refuse('时段名称不能为空')
      if (body.id !== undefined) {
        const t = state.times.find((x) => text(x.id) === text(body.id))
        if (!t) return refuse('时段不存在')
        // The stored phone and creation time survive the edit because fields does not carry them.
        Object.assign(t, fields)
        return ok(undefined, '修改成功')
      }
      // A new period has no entry in rights until its first area is bound.
      state.times.push({ ...fields, id: state.nextId++, phone: '', createTime: '2026-06-01 10:00:00' })
      return ok(undefined, '添加成功')
    },
    'open/app/consume/appTimeAreaList': (req, state, server) => {
      const time = state.times.find((t) => text(t.id) === text(req.body.timeId))
      if (!time) return refuse('时段不存在')
      const areas = server.state<AreaStore>('area').areas
      // A period that was never bound gets an empty map for this reply only; nothing is stored by
      // reading.
      const bound = state.rights.get(text(time.id)) ?? new Map<string, number>()
      // Lists every matching area, bound or not. The row's id is the binding key, not the area's
      // id: for period 1, area 212 carries 9001 and the others an empty string. That key is what
      // appTimeAreaDel expects back.
      const rows = areas
        .filter((a) => has(a.areaName, text(req.body.areaKey)))
        .map((a) => ({ id: bound.get(String(a.id)) ?? '', areaId: a.id, areaName: a.areaName, parentName: areaName(areas, a.pId), timeName: time.timeName }))
      return ok(page(rows, req.body))
    },
    'open/app/consume/appTimeAreaAdd': (req, state) => {
      const timeId = text(req.body.timeId)
      if (!state.times.some((t) => text(t.id) === timeId) || text(req.body.areaId) === '') return refuse('参数错误')
      const bound = state.rights.get(timeId) ?? new Map<string, number>()
      // Stores the map in case it was just created; without this a period's first binding would be
      // lost. For an existing map it changes nothing.
      state.rights.set(timeId, bound)
      // Binding an area twice keeps the first key and uses up no number, and the reply is still a
      // success.
      if (!bound.has(text(req.body.areaId))) bound.set(text(req.body.areaId), state.nextId++)
      return ok()
    },
    'open/app/consume/appTimeAreaDel': (req, state) => {
      // The request names only the binding key, so the maps of all periods are searched. Returning
      // right after the delete ends both loops at the first match.
      for (const bound of state.rights.values()) {
        for (const [area, id] of bound) {
          if (String(id) === text(req.body.id)) {
            bound.delete(area)
            return ok()
          }
        }
      }
      return refuse('权限不存在')
    },
    'open/app/consume/appRechargeLogList': (req, state) => {
      const { userKey, rechargeBy, type, startDate, endDate } = req.body
      const key = text(userKey)
      // Type "-" means "not above zero", so zero and missing sums land there too:
      // Number(undefined) is NaN, and a plain "<= 0" would drop it. Of the 13 seeded changes, "+"
      // finds 6 and "-" the other 7.
      const rows = state.recharges
        .filter((r) => key === '' || [r.userName, r.jobNo, r.phone].some((v) => has(v, key)))
        .filter((r) => has(r.rechargeByName, text(rechargeBy)))
        .filter((r) => (type === '+' ? Number(r.sum) > 0 : type === '-' ? !(Number(r.sum) > 0) : true))
        .filter((r) => inRange(text(r.rechargeTime), text(startDate), text(endDate)))
        .map(({ jobNo: _j, phone: _p, ...r }) => r)
      return ok(page(rows, req.body))
    },
    'open/app/consume/appLogList': (req, state, server) => {
      const areas = server.state<AreaStore>('area').areas
      const within = areaSubtree(areas, text(req.body.areaId))
      const { deviceId, deviceKey, userKey, logType, startDate, endDate } = req.body
      // The area filter covers the whole subtree, while the terminal id and the payment type must
      // match exactly. The lookup fields are removed at the end, and the empty stored area name is
      // replaced by the current one.
      const rows = state.payments
        .filter((p) => within.has(p.areaId))
        .filter((p) => text(deviceId) === '' || p.deviceId === text(deviceId))
        .filter((p) => text(deviceKey) === '' || [p.deviceName, p.deviceSerialNo, p.ip].some((v) => has(v, text(deviceKey))))
        .filter((p) => text(userKey) === '' || [p.userName, p.jobNo, p.phone].some((v) => has(v, text(userKey))))
        .filter((p) => text(logType) === '' || p.logType === text(logType))
        .filter((p) => inRange(p.logTime, text(startDate), text(endDate)))
        .map(({ deviceId: _d, areaId: _a, jobNo: _j, phone: _p, ...p }) => ({ ...p, areaName: areaName(areas, _a) }))
      return ok(page(rows, req.body))
    },
    // no envelope: the range stands at the top level
    'open/app/statistics/appTimeParse': (req) => parsePeriod(text(req.body.time)) ?? { code: 500, msg: '时间格式错误' },
    'open/app/statistics/appAreaStatistics': (req, state, server) => {
      const rows = sumUp(state, req.body, server.state<AreaStore>('area').areas, (p) => p.areaId).map((s) => s.stat)
      return ok(page(rows, req.body))
    },
    'open/app/statistics/appDeviceStatistics': (req, state, server) => {
      const key = text(req.body.deviceKey)
      // The id must match exactly, whereas the key may be part of the name, serial number or
      // address. Both apply when both are given.
      const keep = (p: Payment) =>
        (text(req.body.deviceId) === '' || p.deviceId === text(req.body.deviceId)) && (key === '' || [p.deviceName, p.deviceSerialNo, p.ip].some((v) => has(v, key)))
      // Grouping is by terminal, so two terminals in one area give two rows, each with that area's
      // name.
      const rows: DeviceConsumeStat[] = sumUp(state, req.body, server.state<AreaStore>('area').areas, (p) => p.deviceId, keep).map(({ first, stat }) => ({
        deviceName: first.deviceName,
        deviceSerialNo: first.deviceSerialNo,
        ip: first.ip,
        ...stat,
      }))
      return ok(page(rows, req.body))
    },
  },
})
