// The IoT management screens: fixed lists and forms, one sample record each.
import { sampleList, type SampleFormField } from '@/component/SampleList/sampleList'
import type { GatewayRecord, ManagedDeviceRecord, OperationLogEntry, SceneSummary } from '@/types/devices'

const GATEWAY_FORM = '/pages/IoTequipment/Gateway/EditGateWay/EditGateWay'
const DEVICE_FORM = '/pages/IoTequipment/EquipmentManager/EditDevice/EditDevice'
const SCENE_FORM = '/pages/IoTequipment/SceneManagement/EditScene/EditScene'
/**
 * It has no `opens`, unlike the other buttons here. The four lists share this one object, so a
 * change to it shows in all of them.
 */
const DELETE = { label: '删除' }

/**
 * Each pair in `lines` joins a label to a key of the sample record, so '中控名称：' goes with '一号楼中控'.
 * A renamed record key must be renamed in its pair too. The port number sits under the key `post`,
 * as text. The three buttons before delete lead to the same edit form, and `add` names a separate
 * page.
 */
export const gatewayList = sampleList<GatewayRecord>({
  search: [{ label: '中控:', placeholder: '请输入中控' }],
  record: {
    zkname: '一号楼中控',
    zkid: 'ZK-0001',
    token: 'sample-gateway-token',
    hubPwd: 'sample-hub-password',
    ip: '192.0.2.10',
    post: '8080',
    gateway: '192.0.2.1',
    mac: '02:00:00:00:00:01',
    createName: '管理员',
    createTime: '2024-01-01 09:00:00',
  },
  lines: [
    ['中控名称：', 'zkname'],
    ['中控ID：', 'zkid'],
    ['token：', 'token'],
    ['hubPwd：', 'hubPwd'],
    ['IP地址：', 'ip'],
    ['端口号：', 'post'],
    ['网关：', 'gateway'],
    ['mac地址：', 'mac'],
    ['创建人：', 'createName'],
    ['创建时间：', 'createTime'],
  ],
  buttons: [{ label: '同步', opens: GATEWAY_FORM }, { label: '网络', opens: GATEWAY_FORM }, { label: '编辑', opens: GATEWAY_FORM }, DELETE],
  add: '/pages/IoTequipment/Gateway/AddGateWay/AddGateWay',
})

/**
 * The pairs cover all eight keys of the record. There is no `add` here, unlike the gateway and
 * scene lists, and both '同步' and '编辑' lead to the device form.
 */
export const equipmentList = sampleList<ManagedDeviceRecord>({
  search: [
    { label: '关键词:', placeholder: '请输入名称/IP' },
    { label: '区域:', placeholder: '请输入区域' },
  ],
  record: {
    deviceName: '会议室灯光',
    id: 'DEV-0001',
    type: 'Switch',
    quyu: '一号楼三层',
    zhongkong: '一号楼中控',
    token: 'sample-device-token',
    createName: '管理员',
    createTime: '2024-01-01 09:30:00',
  },
  lines: [
    ['设备名称：', 'deviceName'],
    ['设备ID：', 'id'],
    ['设备类别：', 'type'],
    ['区域：', 'quyu'],
    ['中控：', 'zhongkong'],
    ['token：', 'token'],
    ['创建人：', 'createName'],
    ['创建时间：', 'createTime'],
  ],
  buttons: [{ label: '同步', opens: DEVICE_FORM }, { label: '编辑', opens: DEVICE_FORM }, DELETE],
})

/**
 * Among the lists here this one alone sets `dates`. It has neither an `add` nor a button with
 * `opens`, so its entries lead to no form.
 */
export const operationLogList = sampleList<OperationLogEntry>({
  search: [
    { label: '名称:', placeholder: '请输入名称' },
    { label: '部门:', placeholder: '请输入部门' },
  ],
  dates: true,
  record: {
    no: '0001',
    name: '张三',
    depart: '行政部',
    deviceName: '会议室灯光',
    order: 'OPEN',
    result: '成功',
    time: '2024-01-02 08:45:00',
  },
  lines: [
    ['工号：', 'no'],
    ['姓名：', 'name'],
    ['部门：', 'depart'],
    ['设备名称：', 'deviceName'],
    ['操作指令：', 'order'],
    ['结果：', 'result'],
    ['操作时间：', 'time'],
  ],
  buttons: [DELETE],
})

/**
 * `time` is a bare time of day, '18:00', where the other lists hold a full date and time. '执行'
 * opens the edit form just as '明细' and '编辑' do; nothing in this configuration runs a scene.
 */
export const sceneList = sampleList<SceneSummary>({
  search: [
    { label: '名称:', placeholder: '请输入名称' },
    { label: '区域:', placeholder: '请输入区域' },
  ],
  record: { name: '下班模式', quyu: '一号楼三层', time: '18:00' },
  lines: [
    ['名称：', 'name'],
    ['区域：', 'quyu'],
    ['执行时间：', 'time'],
  ],
  buttons: [{ label: '执行', opens: SCENE_FORM }, { label: '明细', opens: SCENE_FORM }, { label: '编辑', opens: SCENE_FORM }, DELETE],
  // beside this screen, and no route of the table: the tap opens nothing
  add: 'addDevice/addDevice',
})

/**
 * A row holds a label, a placeholder and, for the password, `secret`. It carries no record key, so
 * nothing here ties a row to a field of `GatewayRecord`.
 */
export const gatewayForm: SampleFormField[] = [
  { label: '中控名:', placeholder: '请输入中控名' },
  { label: '中控ID:', placeholder: '请输入中控ID' },
  { label: '中控密码:', placeholder: '中控密码', secret: true },
]

export const deviceForm: SampleFormField[] = [
  { label: '区域:', placeholder: '请输入区域' },
  { label: '设备名:', placeholder: '请输入设备名' },
]

export const sceneForm: SampleFormField[] = [
  { label: '区域名称:', placeholder: '请输入区域名称' },
  { label: '区域:', placeholder: '请输入区域' },
  { label: '图标:', placeholder: '请输入图标' },
]
