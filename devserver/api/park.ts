// The park's car parks, lane cameras, registered cars and white lists, the in/out
// records (also a driver's own), the operation log and the pay orders.
import { defineApi, ok, page, refuse } from '../api'
import { sessionUser, type UserState } from './user'
import type { Car, CarRecord, ConLog, ParkCamera, ParkingLot, PayOrder, PayOrderDesc, WhiteListEntry } from '../../src/types/parking'

/**
 * whiteId depends on which car is asked about, so it is worked out for each request and not stored
 * with the lot.
 */
type StoredLot = Omit<ParkingLot, 'whiteId' | 'img'> & { img: string }
/**
 * parkName is joined in by withName when a camera is read, so renaming a car park shows on its
 * cameras at once.
 */
type StoredCamera = Omit<ParkCamera, 'parkName'>
/**
 * cameraId is kept for filtering the record list and is stripped from the rows before they are
 * answered.
 */
type StoredRecord = CarRecord & { cameraId: string | number }

export interface ParkStore {
  lots: StoredLot[]
  cameras: StoredCamera[]
  cars: Car[]
  whites: WhiteListEntry[]
  records: StoredRecord[]
  /** a driver's own passages, by user id */
  ownRecords: Map<number, CarRecord[]>
  logs: ConLog[]
  orders: PayOrder[]
  payments: Array<PayOrderDesc & { orderId: PayOrder['id'] }>
  /**
   * One counter serves new lots, cameras, cars and white list entries. It starts above the seeded
   * ids and only grows, so an id isn't handed out twice, even after a deletion.
   */
  nextId: number
}

const CLOSE_UP = 'open/file/download/sample/plate-closeup.png'
const PANORAMA = 'open/file/download/sample/plate-panorama.png'
const PARK_PICTURE = 'open/file/download/sample/car-park.png'

/**
 * Two lots share a name on purpose of the lookups: ids 3 and 4 can be told apart by id alone, so a
 * name must not be used as a key.
 */
const lotNames = ['A座地下停车场', 'B座地面停车场', '访客停车场', '访客停车场', '员工停车场', '西门停车场', '东门停车场', '货运停车场', '充电桩停车场', '临时停车场', 'C座停车楼', '北区停车场']

/**
 * Ids follow the order of lotNames, starting at 1, and the camera and white list seeds refer to
 * them by number. Lots 1, 4 and 9 charge, lot 2 is marked CLOSE, and the rest have no isOpen
 * property, so readers must cope with its absence.
 */
function seedLots(): StoredLot[] {
  return lotNames.map((name, i) => ({
    id: i + 1,
    parkId: `P${String(i + 1).padStart(3, '0')}`,
    name,
    address: `澜汀园区${name.slice(0, 2)}`,
    userName: i === 1 ? '' : ['张伟', '李娜', '王芳', '刘洋'][i % 4],
    phone: i === 1 ? '' : `1380000${String(1100 + i)}`,
    createTime: `2026-0${(i % 9) + 1}-1${i % 10} 09:00:00`,
    // charging: "OPEN", another word, or nothing at all
    ...(i === 0 || i === 3 || i === 8
      ? { isOpen: 'OPEN', hourPrice: 5, monthPrice: '300', maxPrice: 50, discount: 80, waitLeaveTime: 15 }
      : i === 1
        ? { isOpen: 'CLOSE' }
        : {}),
    img: PARK_PICTURE,
  }))
}

/**
 * outType comes both as a number and as text, which is why comparisons go through same. A lot of 0
 * stands for no car park and is stored as an empty parkId; an undefined aux leaves the property
 * out altogether.
 */
const cameraSeeds: Array<[name: string, outType: number | string, lot: number, aux: Array<ParkCamera['aux1'] | undefined>]> = [
  ['A座入口', 0, 1, ['0', 0, '1']],
  ['A座出口', 1, 1, ['1', undefined, '0']],
  ['B座入口', '0', 2, [0, '0', '0']],
  ['B座出口', 1, 2, [1, 1, 1]],
  ['访客入口', 0, 3, ['0', '1', undefined]],
  ['访客出口', 1, 4, ['1', '0', '1']],
  ['员工入口', 0, 5, ['0', '0', '0']],
  ['员工出口', 1, 5, ['1', '1', '1']],
  ['西门入口', 0, 6, ['0', '1', '0']],
  ['东门出口', 1, 7, ['1', '0', '1']],
  ['货运入口', 0, 8, ['0', '0', '1']],
  ['备用相机', 0, 0, [undefined, undefined, undefined]],
]

function seedCameras(): StoredCamera[] {
  return cameraSeeds.map(([deviceName, outType, lot, [aux1, aux2, aux3]], i) => ({
    id: i + 1,
    deviceId: `CAM-${String(i + 1).padStart(4, '0')}`,
    cameraId: `C${1001 + i}`,
    ip: `192.168.40.${11 + i}`,
    deviceName,
    outType,
    parkId: lot === 0 ? '' : lot,
    userName: 'admin',
    userPwd: `cam-pass-${i + 1}`,
    ...(aux1 === undefined ? {} : { aux1 }),
    ...(aux2 === undefined ? {} : { aux2 }),
    ...(aux3 === undefined ? {} : { aux3 }),
  }))
}

const owners = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨磊']
/**
 * An undefined entry leaves linType off the car, while an empty one keeps the property with an
 * empty value. The list repeats after six cars, so cars 4 and 10 have no linType.
 */
const carTypes: Array<string | null | undefined> = ['LIN', 'IN_SIDE', 'OUT_SIDE', undefined, '', 'VIP']

function seedCars(): Car[] {
  return Array.from({ length: 12 }, (_, i) => {
    const type = carTypes[i % carTypes.length]
    return {
      id: i + 1,
      carPlate: `浙A${String(10001 + i * 111).slice(0, 5)}`,
      ...(type === undefined ? {} : { linType: type }),
      name: owners[i % owners.length],
      phone: i === 2 ? '' : `1390000${String(2100 + i)}`,
      jobNumber: i === 2 ? '' : `E${100 + i}`,
      departmentName: i === 2 ? '' : ['研发部', '行政部', '财务部'][i % 3],
      createTime: `2026-10-${String(10 + i).padStart(2, '0')} 10:00:00`,
    }
  })
}

/**
 * Records cycle through the first four cameras and first five cars. Every third one is forced to
 * '0' whatever its camera says: record R006 (i = 5) comes from the second camera, whose outType is
 * 1, yet carries '0'. The park name is copied here, so a later rename of the lot doesn't reach old
 * records.
 */
function seedRecords(cameras: StoredCamera[], lots: StoredLot[], cars: Car[]): StoredRecord[] {
  return Array.from({ length: 14 }, (_, i) => {
    const camera = cameras[i % 4]
    const lot = lots.find((l) => l.id === camera.parkId)
    return {
      id: `R${String(i + 1).padStart(3, '0')}`,
      carPlate: cars[i % 5].carPlate,
      outType: i % 3 === 2 ? '0' : camera.outType,
      cameraId: camera.id,
      cameraName: camera.deviceName,
      parkName: lot?.name ?? '',
      dataType: i % 4 === 3 ? 'NONE' : 'SHOU',
      createTime: `2026-12-${String(1 + i).padStart(2, '0')} 08:${String(10 + i)}:00`,
      closeUpPicUrl: CLOSE_UP,
      // the last one's panorama is missing from the picture server
      picUrl: i === 13 ? 'open/file/download/sample/panorama-lost.png' : PANORAMA,
      color: i % 2 === 0 ? '绿色' : '蓝色',
      comeTime: `2026-12-${String(1 + i).padStart(2, '0')} 08:${String(10 + i)}:00`,
    }
  })
}

/**
 * Four things and six operations cycle together, so only half of the pairs occur: CAR goes with
 * ADD, EDIT and EXCEL_IN, and a filter for CAR with DEL finds nothing. Every fourth log has no
 * cameraName.
 */
function seedLogs(): ConLog[] {
  const things = ['CAR', 'PARK', 'WHITE', 'CAMERA']
  const ops = ['ADD', 'DEL', 'EDIT', 'SYNC', 'EXCEL_IN', 'EXCEL_OUT']
  return Array.from({ length: 13 }, (_, i) => ({
    conUserName: ['张管理', '李员工'][i % 2],
    thingType: things[i % 4],
    conType: ops[i % 6],
    conMsg: i === 3 ? '' : `${ops[i % 6]} ${things[i % 4]} #${i + 1}`,
    parkName: lotNames[i % 5],
    carPlate: i % 4 === 1 ? '' : `浙A${10001 + i}`,
    ...(i % 4 === 3 ? {} : { cameraName: cameraSeeds[i % 4][0] }),
  }))
}

/**
 * The early rows each lack something: order 2 its park name, 3 its plate, 4 its arrival time, 5
 * its entry record, 6 its departure time and exit record, 7 its exit record. Amounts mix numbers,
 * text and, for payTotal, null, so callers can't count on one type.
 */
function seedOrders(records: StoredRecord[]): PayOrder[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: `O${String(i + 1).padStart(3, '0')}`,
    parkName: i === 1 ? '' : lotNames[i % 4],
    carPlate: i === 2 ? '' : `浙A${10001 + i}`,
    comeTime: i === 3 ? null : `2026-12-${String(1 + i).padStart(2, '0')} 08:00:00`,
    inRecordId: i === 4 ? '' : records[i % records.length].id,
    leaveTime: i === 5 ? '' : `2026-12-${String(1 + i).padStart(2, '0')} 18:00:00`,
    outRecordId: i === 5 || i === 6 ? null : records[(i + 1) % records.length].id,
    costTime: `2026-12-${String(1 + i).padStart(2, '0')} 17:55:00`,
    totalPrice: [12.5, 0, '0', '8.00', 20][i % 5],
    lastCostTime: i % 3 === 0 ? '' : `2026-12-${String(1 + i).padStart(2, '0')} 18:05:00`,
    overPrice: i % 2 === 0 ? 0 : '2.50',
    payTotal: [15, '0.00', 8, null][i % 4],
  }))
}

/**
 * The first order gets twelve payments and the second gets two; the other orders have none, which
 * gives their detail list an empty result.
 */
function seedPayments(orders: PayOrder[]): ParkStore['payments'] {
  const types = ['WEI', 'ZFB', 'CASH', 'VT_WALLET']
  return Array.from({ length: 14 }, (_, i) => ({
    orderId: orders[i < 12 ? 0 : 1].id,
    parkName: i === 1 ? '' : lotNames[0],
    carPlate: i === 2 ? '' : '浙A10001',
    payType: types[i % 4],
    payTime: i === 3 ? null : `2026-12-01 1${i % 10}:00:00`,
    payMsg: i % 3 === 0 ? '' : '停车费',
    conUserName: i % 5 === 0 ? null : '张管理',
    payTotal: [5, 0, '3.50'][i % 3],
  }))
}

/**
 * The order of the calls matters: records copy from cameras, lots and cars, orders point at record
 * ids, and payments point at order ids.
 */
function seed(): ParkStore {
  const lots = seedLots()
  const cameras = seedCameras()
  const cars = seedCars()
  const records = seedRecords(cameras, lots, cars)
  const orders = seedOrders(records)
  const whites: WhiteListEntry[] = [
    { id: 501, parkId: 1, carId: 1 },
    { id: 502, parkId: 1, carId: 2, type: 'MONTH' },
    { id: 503, parkId: 2, carId: 1 },
    { id: 504, parkId: 5, carId: 3 },
  ]
  // the first user drives two of the cars
  const own = records.filter((r) => r.carPlate === cars[0].carPlate || r.carPlate === cars[1].carPlate).map(({ cameraId: _, ...r }) => r)
  // The filtered copies go under user id 1. With plates repeating every five records, that is
  // R001, R002, R006, R007, R011 and R012. They are separate objects from those in records.
  return { lots, cameras, cars, whites, records, ownRecords: new Map([[1, own]]), logs: seedLogs(), orders, payments: seedPayments(orders), nextId: 600 }
}

/**
 * Missing and null both become an empty string, which the filters below treat as "not asked for".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * An empty key matches every value. Otherwise this is a case-sensitive substring test.
 */
const has = (value: unknown, key: string) => key === '' || text(value).includes(key)
/**
 * Ids may arrive as numbers or text, so 1 equals '1'. Missing, null and empty also equal one
 * another, so filters must check for an empty request value first.
 */
const same = (a: unknown, b: unknown) => text(a) === text(b)
const lotOf = (state: ParkStore, id: unknown) => state.lots.find((l) => same(l.id, id))
/**
 * Returns a new object and leaves the stored camera untouched. A camera with no car park, or whose
 * car park was deleted, gets an empty parkName.
 */
const withName = (state: ParkStore, c: StoredCamera): ParkCamera => ({ ...c, parkName: lotOf(state, c.parkId)?.name ?? '' })
/**
 * Finds the one entry for a car in a car park; appWhiteSave keeps the pair unique by removing the
 * old entry before adding.
 */
const entryOf = (state: ParkStore, parkId: unknown, carId: unknown) => state.whites.find((w) => same(w.parkId, parkId) && same(w.carId, carId))
const datePart = (v: string) => v.slice(0, 10)
/**
 * Days are compared as text, which gives date order only for zero-padded year-month-day values,
 * hence isoDay on the bounds. Both ends are inclusive and an empty bound is open. An empty day
 * fails any given lower bound.
 */
const inRange = (day: string, from: string, to: string) => (from === '' || day >= from) && (to === '' || day <= to)
/** "2026-12-1" as the date wheels may give it, as "2026-12-01" */
const isoDay = (v: string) => v.replace(/^(\d{4})-(\d{1,2})-(\d{1,2})$/, (_, y: string, m: string, d: string) => `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`)

/**
 * The fields parkingSave copies onto a lot, and only while charging is switched on.
 */
const CHARGING = ['hourPrice', 'monthPrice', 'maxPrice', 'discount', 'waitLeaveTime'] as const

export default defineApi<ParkStore>({
  seed,
  routes: {
    'open/app/park/parkingList': (req, state) => {
      const name = text(req.body.name)
      const carId = text(req.body.carId)
      // whiteId is added just when a car is named in the request; an empty one means the car isn't
      // on that lot's white list.
      const rows = state.lots
        .filter((l) => has(l.name, name))
        .map((l) => (carId === '' ? l : { ...l, whiteId: entryOf(state, l.id, carId)?.id ?? '' }))
      return ok(page(rows, req.body))
    },
    'open/app/park/appParkingOne': (req, state) => {
      const lot = lotOf(state, req.body.id)
      return lot ? ok(lot) : refuse('停车场不存在')
    },
    'open/app/park/parkingSave': (req, state) => {
      const b = req.body
      const fields = { parkId: text(b.parkId), name: text(b.name), phone: text(b.phone), address: text(b.address), userName: text(b.userName) }
      // A request without an id creates a lot; one with an id edits it and is refused if no lot
      // matches.
      if (b.id === undefined) {
        if (fields.name === '') return refuse('停车场名称不能为空')
        state.lots.push({ ...fields, id: state.nextId++, createTime: '2026-12-31 12:00:00', img: PARK_PICTURE })
        return ok(undefined, '增加成功')
      }
      const lot = lotOf(state, b.id)
      if (!lot) return refuse('停车场不存在')
      // All five text fields are overwritten, so one left out of an edit request ends up empty.
      Object.assign(lot, fields)
      if (b.isOpen === 'OPEN') {
        lot.isOpen = 'OPEN'
        // Prices left out of the request keep their stored values. Switching to CLOSE changes
        // isOpen alone, so the old prices return when charging is opened again.
        for (const k of CHARGING) if (b[k] !== undefined) lot[k] = b[k] as string
      } else lot.isOpen = 'CLOSE'
      return ok()
    },
    'open/app/park/parkingSync': (req, state) => (lotOf(state, req.body.id) ? ok(undefined, '同步成功') : refuse('停车场不存在')),
    'open/app/park/parkingClearWhite': (req, state) => {
      if (!lotOf(state, req.body.id)) return refuse('停车场不存在')
      state.whites = state.whites.filter((w) => !same(w.parkId, req.body.id))
      return ok()
    },
    'open/app/park/parkingDel': (req, state) => {
      const at = state.lots.findIndex((l) => same(l.id, req.body.id))
      if (at < 0) return refuse('停车场不存在')
      state.lots.splice(at, 1)
      return ok(undefined, '删除成功')
    },
    'open/app/park/appParkSelect': (_req, state) => ok(state.lots.map((l) => ({ id: l.id, name: l.name }))),

    'open/app/park/appCameraList': (req, state) => {
      const out = text(req.body.outType)
      const name = text(req.body.name)
      const park = text(req.body.parkName)
      // The name must be joined before filtering, as the park filter tests it. That filter accepts
      // part of the name or of the lot's own code, so "P001" finds the cameras of the first lot.
      // userPwd is removed from the rows last.
      const rows = state.cameras
        .map((c) => withName(state, c))
        .filter((c) => out === '' || same(c.outType, out))
        .filter((c) => has(c.deviceName, name))
        .filter((c) => park === '' || has(c.parkName, park) || has(lotOf(state, c.parkId)?.parkId, park))
        .map(({ userPwd: _, ...c }) => c)
      return ok(page(rows, req.body))
    },
    'open/app/park/appCameraChange': (req, state) => {
      const camera = state.cameras.find((c) => same(c.id, req.body.id))
      // Types 1 to 3 select the property to change; another value gives undefined and is refused
      // below, like an unknown camera.
      const key = ({ 1: 'aux1', 2: 'aux2', 3: 'aux3' } as const)[Number(req.body.type) as 1 | 2 | 3]
      if (!camera || !key) return refuse('相机不存在')
      // The stored flags are inverted: true becomes '0' and everything else '1', even the text
      // "true". appCameraSave uses the same coding in flag.
      camera[key] = req.body.status === true ? '0' : '1'
      return ok()
    },
    'open/app/park/appCameraDel': (req, state) => {
      // Both the id and the deviceId have to match the same camera, or nothing is deleted.
      const at = state.cameras.findIndex((c) => same(c.id, req.body.id) && same(c.deviceId, req.body.deviceId))
      if (at < 0) return refuse('相机不存在')
      state.cameras.splice(at, 1)
      return ok(undefined, '删除成功')
    },
    'open/app/park/appCameraOne': (req, state) => {
      const camera = state.cameras.find((c) => same(c.deviceId, req.body.deviceId))
      return camera ? ok(withName(state, camera)) : refuse('相机不存在')
    },
    'open/app/park/appCameraSave': (req, state) => {
      const b = req.body
      const flag = (v: unknown) => (v === true ? '0' : '1')
      const fields = {
        ip: text(b.ip),
        cameraId: text(b.cameraId),
        parkId: (b.parkId ?? '') as StoredCamera['parkId'],
        outType: (b.outType ?? '') as StoredCamera['outType'],
        userName: text(b.userName),
        userPwd: text(b.userPwd),
        aux1: flag(b.aux1),
        aux2: flag(b.aux2),
        aux3: flag(b.aux3),
      }
      // Checked before either branch writes, so a camera is never saved pointing at an unknown
      // lot. An empty parkId is allowed and means no car park.
      if (fields.parkId !== '' && !lotOf(state, fields.parkId)) return refuse('停车场不存在')
      if (b.id !== undefined) {
        const camera = state.cameras.find((c) => same(c.id, b.id) && same(c.deviceId, b.deviceId))
        if (!camera) return refuse('相机不存在')
        Object.assign(camera, fields, { deviceName: text(b.deviceName) })
        return ok()
      }
      if (fields.cameraId === '') return refuse('相机ID不能为空')
      // The number is taken once and used twice: the first added id, 600, also gives the deviceId
      // CAM-600.
      const id = state.nextId++
      state.cameras.push({ ...fields, id, deviceId: `CAM-${id}`, deviceName: text(b.deviceName) })
      return ok(undefined, '添加成功')
    },

    'open/app/park/appCarList': (req, state) => {
      const parkId = text(req.body.parkId)
      const type = text(req.body.linType)
      const rows = state.cars
        .filter((c) => has(c.carPlate, text(req.body.carPlate)) && has(c.name, text(req.body.name)))
        .filter((c) => type === '' || same(c.linType, type))
        .map((c) => (parkId === '' ? c : { ...c, whiteId: entryOf(state, parkId, c.id)?.id ?? '' }))
      return ok(page(rows, req.body))
    },
    'open/app/park/appCarDel': (req, state) => {
      const at = state.cars.findIndex((c) => same(c.id, req.body.id))
      if (at < 0) return refuse('车辆不存在')
      state.cars.splice(at, 1)
      return ok(undefined, '删除成功')
    },
    'open/app/park/appCarOne': (req, state) => {
      const car = state.cars.find((c) => same(c.id, req.body.id))
      return car ? ok(car) : refuse('车辆不存在')
    },
    'open/app/park/appCarSave': (req, state) => {
      const b = req.body
      const fields = { departmentName: text(b.departmentName), carPlate: text(b.carPlate), name: text(b.name), phone: text(b.phone), jobNumber: text(b.jobNumber) }
      if (b.id !== undefined) {
        const car = state.cars.find((c) => same(c.id, b.id))
        if (!car) return refuse('车辆不存在')
        // linType can be set only by an edit. A new car starts as OUT_SIDE whatever the request
        // says.
        Object.assign(car, fields, { linType: text(b.linType) })
        return ok(undefined, '修改成功')
      }
      if (fields.carPlate === '') return refuse('车牌号不能为空')
      state.cars.push({ ...fields, id: state.nextId++, linType: 'OUT_SIDE', createTime: '2026-12-31 12:00:00' })
      return ok(undefined, '新增成功')
    },

    'open/app/park/isOpenCost': (req, state) => {
      const lot = lotOf(state, req.body.parkId)
      // Only the exact word OPEN counts as charging; a lot marked CLOSE and one without isOpen
      // both answer false.
      return lot ? ok(lot.isOpen === 'OPEN') : refuse('停车场不存在')
    },
    'open/app/park/appWhiteSave': (req, state) => {
      const { parkId, carId, type } = req.body
      if (!lotOf(state, parkId) || !state.cars.some((c) => same(c.id, carId))) return refuse('停车场或车辆不存在')
      // a change gives the entry a new id
      state.whites = state.whites.filter((w) => !(same(w.parkId, parkId) && same(w.carId, carId)))
      // A type other than FIXED or MONTH is left off the entry. The ids are stored as they were
      // sent, number or text, so later lookups must compare them with same.
      state.whites.push({ id: state.nextId++, parkId: parkId as WhiteListEntry['parkId'], carId: carId as WhiteListEntry['carId'], ...(type === 'FIXED' || type === 'MONTH' ? { type } : {}) })
      return ok()
    },
    'open/app/park/appWhiteDel': (req, state) => {
      const at = state.whites.findIndex((w) => same(w.id, req.body.id))
      if (at < 0) return refuse('白名单不存在')
      state.whites.splice(at, 1)
      return ok()
    },

    'open/app/park/appRecordList': (req, state) => {
      const b = req.body
      // "2026-12-1~2026-12-5" becomes the bounds 2026-12-01 and 2026-12-05. Without the padding,
      // "2026-12-1" would sort after "2026-12-05". An empty comeTime yields one empty part and no
      // second, so both ends stay open.
      const [from, to] = text(b.comeTime).split('~').map((d) => isoDay(d.trim()))
      const rows = state.records
        .filter((r) => text(b.cameraId) === '' || same(r.cameraId, b.cameraId))
        .filter((r) => text(b.recordId) === '' || same(r.id, b.recordId))
        .filter((r) => has(r.carPlate, text(b.carPlate)) && has(r.parkName, text(b.parkName)))
        .filter((r) => text(b.outType) === '' || same(r.outType, b.outType))
        .filter((r) => inRange(datePart(r.createTime), from ?? '', to ?? ''))
        .map(({ cameraId: _, ...r }) => r)
      return ok(page(rows, b))
    },
    'open/park/getCarRecord': (req, state, server) => {
      const user = sessionUser(req, server.state<UserState>('user'))
      if (!user) return refuse('请先登录', 401)
      // The user comes from the session and not from the body, so the request can't choose whose
      // passages it gets. A user without an entry gets an empty page.
      return ok(page(state.ownRecords.get(user.id) ?? [], req.body))
    },

    'open/app/park/appConLogList': (req, state) => {
      const b = req.body
      // Plate, user and park match on a part of the text, while thingType and conType must match
      // the whole word.
      const rows = state.logs
        .filter((l) => has(l.carPlate, text(b.carPlate)) && has(l.conUserName, text(b.name)) && has(l.parkName, text(b.parkName)))
        .filter((l) => (text(b.thingType) === '' || l.thingType === b.thingType) && (text(b.conType) === '' || l.conType === b.conType))
      return ok(page(rows, b))
    },
    'open/app/park/appPayOrderList': (req, state) => {
      const b = req.body
      // The two date ranges must both hold. With lastCostTimeBegin at 2026-12-05, order O005 of
      // that very day stays, while O007 falls out because its lastCostTime is empty.
      const rows = state.orders
        .filter((o) => has(o.parkName, text(b.parkKey)) && has(o.carPlate, text(b.carKey)))
        .filter((o) => inRange(datePart(text(o.costTime)), isoDay(text(b.costTimeBegin)), isoDay(text(b.costTimeEnd))))
        .filter((o) => inRange(datePart(text(o.lastCostTime)), isoDay(text(b.lastCostTimeBegin)), isoDay(text(b.lastCostTimeEnd))))
      return ok(page(rows, b))
    },
    'open/app/park/appPayOrderDescList': (req, state) => {
      const b = req.body
      // The orderId filter has no "not asked for" case, unlike the others: a request without an
      // order id gets no payments from the seeded data.
      const rows = state.payments
        .filter((p) => same(p.orderId, b.orderId))
        .filter((p) => has(p.parkName, text(b.parkKey)) && has(p.carPlate, text(b.carKey)))
        .filter((p) => text(b.payType) === '' || p.payType === b.payType)
        .map(({ orderId: _, ...p }) => p)
      return ok(page(rows, b))
    },
  },
})
