// The park's face-recognition door devices: the list and its commands, the device
// form, the recognition settings, the communication log and the access records.
import { defineApi, ok, page, refuse } from '../api'
import { areaName, areaSubtree, type AreaStore } from './area'
import type { FaceDevice, FaceDeviceSetting, FacePassRecord, SendLog } from '../../src/types/access'

/**
 * Devices carry two keys: the numeric id, used by delete, sync, form and save, and the deviceId
 * text such as 'FD-0001', used by the open and status commands and by the settings map. A handler
 * has to look up by the key its request sends.
 */
export interface FaceStore {
  devices: FaceDevice[]
  settings: Map<string, FaceDeviceSetting>
  /**
   * deviceKey holds the device's number, such as 'A1001', not its id. It and userName serve the
   * filters of appSendLogList, which strips both before replying.
   */
  logs: Array<SendLog & { deviceKey: string; userName: string }>
  records: Array<FacePassRecord & { deviceKey: string; areaId: string }>
  /**
   * Only ever counts up, so the id of a deleted device is not handed out again.
   */
  nextId: number
}

/**
 * outType and status come both as numbers and as strings here (0 and '0'), so code that compares
 * them must go through text first.
 */
const devices: Array<Omit<FaceDevice, 'id' | 'areaName'>> = [
  { deviceId: 'FD-0001', deviceName: '大堂入口人脸机', ip: '192.168.10.21', number: 'A1001', unitType: 'VT_FACE_001', version: '2.3.1', outType: 0, status: 0, areaId: '212' },
  { deviceId: 'FD-0002', deviceName: '大堂出口人脸机', ip: '192.168.10.22', number: 'A1002', unitType: 'VT_FACE_001', version: '2.3.1', outType: 1, status: '0', areaId: '212' },
  { deviceId: 'FD-0003', deviceName: '101会议室门禁', ip: '192.168.10.23', number: 'A1003', unitType: 'VT_FACE_002', version: '2.2.0', outType: '0', status: 1, areaId: '211' },
  { deviceId: 'FD-0004', deviceName: 'A座2楼东门', ip: '192.168.10.24', number: 'A2001', unitType: 'VT_FACE_001', version: '2.3.1', outType: 0, status: 0, areaId: '22' },
  { deviceId: 'FD-0005', deviceName: 'A座2楼西门', ip: '192.168.10.25', number: 'A2002', unitType: 'VT_FACE_001', version: '2.3.0', outType: 1, status: 0, areaId: '22' },
  { deviceId: 'FD-0006', deviceName: '201办公室门禁', ip: '192.168.10.26', number: 'A2003', unitType: 'VT_FACE_002', version: '2.2.0', outType: 0, status: 0, areaId: '221' },
  { deviceId: 'FD-0007', deviceName: 'B座正门', ip: '192.168.20.21', number: 'B1001', unitType: 'VT_FACE_001', version: '2.3.1', outType: 0, status: 0, areaId: '3' },
  { deviceId: 'FD-0008', deviceName: 'B座侧门', ip: '192.168.20.22', number: 'B1002', unitType: 'VT_FACE_001', version: '2.3.1', outType: 1, status: 2, areaId: '31' },
  { deviceId: 'FD-0009', deviceName: 'B座前台', ip: '192.168.20.23', number: 'B1003', unitType: 'VT_FACE_003', version: '3.0.0', outType: 0, status: 0, areaId: '311' },
  { deviceId: 'FD-0010', deviceName: '车库电梯厅', ip: '192.168.30.21', number: 'P1001', unitType: 'VT_FACE_001', version: '2.3.1', outType: 0, status: 0, areaId: '4' },
  { deviceId: 'FD-0011', deviceName: '车库出口', ip: '192.168.30.22', number: 'P1002', unitType: 'VT_FACE_001', version: '2.3.1', outType: 1, status: 0, areaId: '4' },
  { deviceId: 'FD-0012', deviceName: '员工通道', ip: '192.168.10.27', number: 'A1004', unitType: 'VT_FACE_002', version: '2.2.0', outType: 0, status: 0, areaId: '21' },
]

/**
 * Fifteen entries, one for each seeded log line: seed indexes this list directly, without a
 * modulo, so a shorter list would leave sendType undefined on the last lines.
 */
const sendTypes = ['ADD', 'DEL', 'EDIT', 'QUERY', 'RESET_ALL', 'RESET_USER', 'RESET_LOG', 'GET_USER', 'REGISTER', 'LOGIN', 'SET_TIME', 'OPEN_DOOR', 'SETTING', 'ADD_GUEST', 'DEL_GUEST']
const sendStatuses = ['OK', 'WAIT', 'ERROR']
const people = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨磊']

function seed(): FaceStore {
  // Each row is a fresh copy, so later edits to the state do not reach the table above. areaName
  // stays empty in the store; the list and the form fill it in from the area tree when they reply.
  const rows = devices.map((d, i) => ({ ...d, id: i + 1, areaName: '' }))
  const settings = new Map<string, FaceDeviceSetting>()
  // Each seeded device gets a settings entry. The modulo picks walk through the possible values,
  // so the fourth device (i = 3) has score 83, serialPort 'CLOSE_LONG', wiggins 26 as a number and
  // stranger 1.
  rows.forEach((d, i) =>
    settings.set(d.deviceId, {
      id: d.id,
      deviceId: d.deviceId,
      score: 80 + i,
      intervalTime: 3,
      timeDelay: 5,
      distance: 1.5,
      serialPort: ['CLOSE', 'OPEN', 'OPEN_LONG', 'CLOSE_LONG', 'AUTO'][i % 5],
      wiggins: [26, 'NO', '34'][i % 3],
      stranger: i % 2 === 0 ? 0 : 1,
      passTime: '08:00:00~20:00:00',
    }),
  )
  // the first device has a page and a half of log lines and records
  const logs: FaceStore['logs'] = []
  for (let i = 0; i < 15; i++) {
    const d = rows[i < 12 ? 0 : 1]
    // Blank values are spread through the lines on purpose of variety: backTime is empty when i %
    // 3 is 1, which is exactly when sendStatus is 'WAIT', so a waiting command has no return time.
    logs.push({
      deviceKey: d.number,
      userName: people[i % people.length],
      sendType: sendTypes[i],
      sendStatus: sendStatuses[i % 3],
      deviceName: d.deviceName,
      areaName: '大堂',
      ip: i === 1 ? '' : d.ip,
      cardNo: i % 4 === 0 ? '' : `C${1000 + i}`,
      eventTime: `2026-12-2${i % 8} 09:${String(10 + i).padStart(2, '0')}:00`,
      backTime: i % 3 === 1 ? '' : `2026-12-2${i % 8} 09:${String(10 + i).padStart(2, '0')}:05`,
      avatar: i % 5 === 0 ? '' : 'sample/avatar-1.png',
      avatar1: i % 2 === 0 ? 'sample/avatar-1.png' : '',
      avatar2: '',
    })
  }
  const records: FaceStore['records'] = []
  for (let i = 0; i < 14; i++) {
    // Records rotate over the first three devices, which lie in areas 212 and 211.
    const d = rows[i % 3]
    // The record copies the device's area, name and number as they are now, so a later edit of the
    // device does not alter its past records. temperature cycles through a number, an empty
    // string, 0, null and a numeric string.
    records.push({
      deviceKey: d.number,
      areaId: String(d.areaId),
      passTime: `2026-12-${String(10 + i).padStart(2, '0')} 08:${String(30 + i).padStart(2, '0')}:12`,
      deviceName: d.deviceName,
      userName: people[i % people.length],
      temperature: [36.5, '', 0, null, '36.8'][i % 5],
      outType: d.outType,
      imgUrl: i % 4 === 3 ? '' : 'sample/avatar-1.png',
      createTime: `2026-12-${String(10 + i).padStart(2, '0')} 08:${String(30 + i).padStart(2, '0')}:13`,
    })
  }
  // With twelve seeded rows the next id is 13.
  return { devices: rows, settings, logs, records, nextId: rows.length + 1 }
}

/**
 * Missing values become '' while 0 becomes '0'. That keeps a filter for 0 distinct from no filter,
 * and lets an id match whether it arrives as a number or a string.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * A case-sensitive substring test; an empty key matches everything.
 */
const has = (value: unknown, key: string) => text(value).includes(key)

export default defineApi<FaceStore>({
  seed,
  routes: {
    'open/app/face/appDeviceList': (req, state, server) => {
      // Areas belong to another module's state, so they are read on each request and renamed areas
      // show up at once.
      const areas = server.state<AreaStore>('area').areas
      const within = areaSubtree(areas, text(req.body.areaId))
      // Despite its name, deviceKey is a free search text here: it may match part of the name,
      // number, unit type or IP address.
      const key = text(req.body.deviceKey)
      const out = text(req.body.outType)
      // An empty key or outType switches its filter off. outType is compared as text, so a request
      // for 0 finds rows holding 0 or '0'. Filtering comes before paging, so a page is cut from
      // the matching rows alone.
      const rows = state.devices
        .filter((d) => within.has(String(d.areaId)))
        .filter((d) => key === '' || [d.deviceName, d.number, d.unitType, d.ip].some((v) => has(v, key)))
        .filter((d) => out === '' || text(d.outType) === out)
        .map((d) => ({ ...d, areaName: areaName(areas, d.areaId) }))
      return ok(page(rows, req.body))
    },
    'open/app/face/appDeviceOpen': (req, state) =>
      state.devices.some((d) => d.deviceId === text(req.body.id)) ? ok(undefined, '命令已下发') : refuse('设备不在线'),
    'open/app/face/appDeviceChangeStatus': (req, state) => {
      const d = state.devices.find((x) => x.deviceId === text(req.body.deviceId))
      if (!d) return refuse('设备不存在')
      // Only the boolean true sets status 0; any other value, the string 'true' included, sets 1.
      d.status = req.body.status === true ? 0 : 1
      return ok()
    },
    'open/app/face/appDeviceSync': (req, state) =>
      state.devices.some((d) => text(d.id) === text(req.body.id)) ? ok(undefined, '同步成功') : refuse('设备不存在'),
    'open/app/face/appDeviceDel': (req, state) => {
      const at = state.devices.findIndex((d) => text(d.id) === text(req.body.id))
      // This check must precede the splice, since an index of -1 would remove the last device.
      if (at < 0) return refuse('设备不存在')
      // Log lines and access records hold their own copies of the device's number and name, so
      // they can still be listed after the device is gone.
      state.devices.splice(at, 1)
      return ok(undefined, '删除成功')
    },
    'open/app/face/appDeviceOne': (req, state, server) => {
      const d = state.devices.find((x) => text(x.id) === text(req.body.id))
      if (!d) return refuse('设备不存在')
      // The area name goes into a copy, leaving the stored row's empty areaName alone.
      return ok({ ...d, areaName: areaName(server.state<AreaStore>('area').areas, d.areaId) })
    },
    'open/app/face/appDeviceSave': (req, state) => {
      const body = req.body as Partial<FaceDevice>
      // A field missing from the body becomes '' rather than staying as it was, so an edit must
      // send the whole form. outType, status and areaId use ?? so that 0 is kept and the sent type
      // is preserved.
      const fields = {
        deviceName: text(body.deviceName),
        ip: text(body.ip),
        number: text(body.number),
        unitType: text(body.unitType),
        version: text(body.version),
        outType: body.outType ?? '',
        status: body.status ?? '',
        areaId: body.areaId ?? '',
      }
      // Only an undefined id means a new device. A null id counts as an edit and is refused, as
      // its text is '' and no device has that.
      if (body.id !== undefined) {
        const d = state.devices.find((x) => text(x.id) === text(body.id))
        if (!d) return refuse('设备不存在')
        // deviceId is not among the fields, so an edit cannot break the link to the device's
        // settings.
        Object.assign(d, fields)
        return ok(undefined, '修改成功')
      }
      const id = state.nextId++
      // One number yields both keys: id 13 gives deviceId 'FD-0013', following on from the seeded
      // ones.
      state.devices.push({ ...fields, id, deviceId: `FD-${String(id).padStart(4, '0')}`, areaName: '' })
      return ok(undefined, '添加成功')
    },
    'open/app/face/appSettingOne': (req, state) => {
      const s = state.settings.get(text(req.body.deviceId))
      return s ? ok(s) : refuse('设备不存在')
    },
    'open/app/face/appSettingSave': (req, state) => {
      const body = req.body as unknown as FaceDeviceSetting
      if (!state.settings.has(text(body.deviceId))) return refuse('设备不存在')
      // Replaces the whole entry instead of merging, so a setting left out of the body is lost.
      // The check above means that saving never creates an entry.
      state.settings.set(text(body.deviceId), { ...body })
      return ok(undefined, '保存成功')
    },
    'open/app/face/appSendLogList': (req, state) => {
      const { sendType, sendStatus, deviceKey, userKey } = req.body
      // Each filter is off when its value is empty. Device, type and status must match exactly,
      // while the user key may be any part of the name.
      const rows = state.logs
        .filter((l) => text(deviceKey) === '' || l.deviceKey === text(deviceKey))
        .filter((l) => text(sendType) === '' || l.sendType === text(sendType))
        .filter((l) => text(sendStatus) === '' || l.sendStatus === text(sendStatus))
        .filter((l) => text(userKey) === '' || has(l.userName, text(userKey)))
        .map(({ deviceKey: _k, userName: _u, ...log }) => log)
      return ok(page(rows, req.body))
    },
    'open/app/face/appFaceLogList': (req, state, server) => {
      const within = areaSubtree(server.state<AreaStore>('area').areas, text(req.body.areaId))
      // The range arrives as 'from~to'. The defaults cover a missing half: an empty text gives two
      // empty bounds, and '2026-12-12~' sets only the start.
      const [from = '', to = ''] = text(req.body.passTime).split('~')
      const key = text(req.body.deviceKey)
      // Days are compared as strings, which works because passTime starts with a zero-padded
      // year-month-day; both bounds are inclusive. With '2026-12-12~2026-12-14' the seeded records
      // of the 12th, 13th and 14th remain. The bounds must be padded the same way and carry no
      // time.
      const rows = state.records
        .filter((r) => within.has(r.areaId))
        .filter((r) => key === '' || r.deviceKey === key || has(r.deviceName, key))
        .filter((r) => text(req.body.userName) === '' || has(r.userName, text(req.body.userName)))
        .filter((r) => (from === '' || r.passTime.slice(0, 10) >= from) && (to === '' || r.passTime.slice(0, 10) <= to))
        .map(({ deviceKey: _k, areaId: _a, ...r }) => r)
      return ok(page(rows, req.body))
    },
  },
})
