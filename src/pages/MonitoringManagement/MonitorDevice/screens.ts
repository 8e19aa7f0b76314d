// The monitoring-device screens: a fixed list of one sample recorder and its add and edit forms.
import { sampleList, type SampleFormField } from '@/component/SampleList/sampleList'
import type { MonitorDeviceCard } from '@/types/devices'

/**
 * The pairs in `lines` cover all twelve keys of the record. Two ports are kept apart: `devicePost`
 * ('8000') goes with '设备端口：' and `post` ('554') with '端口：'. `zhongkong` holds a version text here,
 * 'V1.0.0', whereas the managed devices' record uses the same key for a controller's name. The
 * edit button leads to its own page, separate from the one in `add`, and the delete button has no
 * `opens`.
 */
export const monitorList = sampleList<MonitorDeviceCard>({
  search: [
    { label: '名称:', placeholder: '请输入名称' },
    { label: 'IP:', placeholder: '请输入IP' },
  ],
  record: {
    name: '大门录像机',
    quyu: '一号楼大堂',
    ip: '192.0.2.30',
    username: 'viewer',
    password: 'sample-recorder-password',
    devicePost: '8000',
    post: '554',
    xuliehao: 'SN-000000001',
    mac: '02:00:00:00:00:03',
    typeNum: 'NVR-8',
    zhongkong: 'V1.0.0',
    bianma: 'V2.0.0',
  },
  lines: [
    ['名称：', 'name'],
    ['区域：', 'quyu'],
    ['IP：', 'ip'],
    ['用户名：', 'username'],
    ['密码：', 'password'],
    ['设备端口：', 'devicePost'],
    ['端口：', 'post'],
    ['序列号：', 'xuliehao'],
    ['MAC地址：', 'mac'],
    ['型号：', 'typeNum'],
    ['中控版本：', 'zhongkong'],
    ['编码版本：', 'bianma'],
  ],
  buttons: [{ label: '编辑', opens: '/pages/MonitoringManagement/MonitorDevice/editDevice/editDevice' }, { label: '删除' }],
  add: '/pages/MonitoringManagement/MonitorDevice/addDevice/addDevice',
})

/** the add and the edit form are the same */
export const monitorForm: SampleFormField[] = [
  { label: '区域:', placeholder: '请输入区域' },
  { label: '设备名:', placeholder: '请输入设备名' },
  { label: 'IP:', placeholder: '请输入IP' },
  { label: '用户名:', placeholder: '请输入用户名' },
  { label: '密码:', placeholder: '请输入密码', secret: true },
]
