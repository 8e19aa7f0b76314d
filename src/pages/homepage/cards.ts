// The launcher's sections and cards, in the order they show.

/** when a card or section shows: always, for an administrator, or on the "weixin" platform */
export type Shows = 'always' | 'admin' | 'weixin'

export interface LauncherCard {
  /**
   * Not unique across sections: 设备管理 and 操作日志 each appear twice, so use the route to tell cards
   * apart.
   */
  label: string
  icon: string
  /**
   * A page path written without a leading slash.
   */
  route: string
  shows: Shows
  /** the sign-in guard runs first */
  guard: boolean
}

export interface LauncherSection {
  heading: string
  /**
   * Tested before the cards' own conditions; a card marked `always` stays hidden while its section
   * is.
   */
  shows: Shows
  cards: LauncherCard[]
}

/**
 * The guard is on unless switched off, and it comes last, so an unguarded card has to spell out
 * `shows` as well.
 */
const card = (label: string, icon: string, route: string, shows: Shows = 'always', guard = true): LauncherCard => ({ label, icon, route, shows, guard })

/**
 * Filtering keeps this order, so moving an entry here moves it on the launcher. `readonly` covers
 * only the outer array at compile time; the sections and cards within can still be changed.
 */
export const sections: readonly LauncherSection[] = [
  {
    heading: '门禁管理',
    shows: 'always',
    cards: [
      card('设备管理', 'shebei_icon.png', 'pages/AccessControl/DeviceManagement/deviceManagement', 'admin'),
      card('出入记录', 'churu_icon.png', 'pages/AccessControl/AccessRecords/accessRecords'),
      card('游客申请', 'youke_icon.png', 'pages/AccessControl/visitor/TouristAppointment/TouristAppointment', 'admin', false),
      card('预约申请', 'fangke_icon.png', 'pages/AccessControl/visitor/VisitorAppointment/visitorappointment'),
      card('预约审核', 'shenhe.png', 'pages/AccessControl/visitor/AppointmentReview/AppointmentReview', 'admin', false),
    ],
  },
  {
    heading: '停车场管理',
    shows: 'weixin',
    cards: [
      card('停车场管理', 'tingchechang_icon.png', 'pages/carmanager/ParkingLot/ParkingLot', 'weixin'),
      card('相机管理', 'xiangji_icon.png', 'pages/carmanager/CameraManagement/CameraManagement', 'weixin'),
      card('车辆管理', 'cheliang_icon.png', 'pages/carmanager/VehicleManagement/VehicleManagement', 'weixin'),
      card('记录查询', 'jilu_icon.png', 'pages/carmanager/Records/Records', 'weixin'),
      card('订单管理', 'park_order_icon.png', 'pages/carmanager/OrderManagement/OrderManagement', 'weixin'),
      card('操作日志', 'icon_log.png', 'pages/carmanager/OperationLog/OperationLog', 'weixin'),
    ],
  },
  {
    heading: '消费管理',
    shows: 'weixin',
    cards: [
      card('设备管理', 'duakqi_icon.png', 'pages/Consumption/ConsumerEquipment/ConsumerEquipment', 'weixin'),
      card('消费时段', 'consumetime_icon.png', 'pages/Consumption/ConsumptionTime/ConsumptionTime', 'weixin'),
      card('充值明细', 'recharge_details.png', 'pages/Consumption/RechargeDetails/RechargeDetails', 'weixin'),
      card('消费明细', 'Consumer_details.png', 'pages/Consumption/ConsumptionDetails/ConsumptionDetails', 'weixin'),
    ],
  },
  {
    heading: '物联设备',
    shows: 'always',
    cards: [
      card('智能网关', 'wangguan_icon.png', 'pages/IoTequipment/Gateway/Gateway'),
      card('智能设备', 'shebei_icon2.png', 'pages/IoTequipment/EquipmentManager/EquipmentManager'),
      card('操作日志', 'rizhi_icon.png', 'pages/IoTequipment/OperationLog/OperationLog'),
      card('场景管理', 'changjing_icon.png', 'pages/IoTequipment/SceneManagement/SceneManagement'),
    ],
  },
  {
    heading: '考勤管理',
    shows: 'always',
    cards: [card('考勤记录', 'kbjilu_icon.png', 'pages/AttendanceSystem/AllRecords/AllRecords')],
  },
  {
    heading: '会议室',
    shows: 'always',
    cards: [
      card('预约信息', 'conroom_order.png', 'pages/ConferenceRoom/OrderRoom/OrderRoom'),
      card('会议室管理', 'conroom_manager.png', 'pages/ConferenceRoom/ConferenceManager/ConferenceManager'),
    ],
  },
]

/**
 * The two flags are independent: a viewer with both sees the administrator cards and the weixin
 * ones.
 */
export interface Viewer {
  isAdmin: boolean
  isWx: boolean
}

/**
 * An exact match on one condition, with no ranking: an administrator off the weixin platform does
 * not get the weixin cards.
 */
function allowed(shows: Shows, viewer: Viewer): boolean {
  return shows === 'always' || (shows === 'admin' && viewer.isAdmin) || (shows === 'weixin' && viewer.isWx)
}

/** The sections and cards a viewer sees; a hidden section shows neither heading nor cards. */
export function visibleSections(viewer: Viewer): LauncherSection[] {
  // Sections are filtered first, then the cards of those left. With both flags false, four of the
  // six sections remain, and 门禁管理 keeps two of its five cards. Each result is a new section object
  // with a new card array, so the table's own lists stay whole, but the card objects are shared
  // with it: changing one would show up in later calls. A section whose cards were all filtered
  // out would still show its heading.
  return sections
    .filter((s) => allowed(s.shows, viewer))
    .map((s) => ({ ...s, cards: s.cards.filter((c) => allowed(c.shows, viewer)) }))
}
