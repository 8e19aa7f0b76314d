// Every screen of the app under its route, with its navigation-bar title and flags.
// The first route is the entry; the four tab routes form the tab bar in tabBar's order.

export interface RouteDef {
  /**
   * The key for findRoute, written without a leading slash or a query, and unique in the table.
   * The full path is needed to tell screens apart, because several end in the same segment, such
   * as EditDevice/EditDevice under different folders.
   */
  path: string
  /**
   * Display text only, so it must not be used to identify a screen: "操作日志" stands for two
   * different routes. It may also be empty, as it is for pages/yingshiyun/yingshiyun, so code that
   * reads it has to cope with an empty string.
   */
  title: string
  /** a tab route: shown only by switching to its tab */
  tab?: boolean
  /** the screen draws its own top; no navigation bar */
  customBar?: boolean
  /** pull-down refresh offered */
  pullDown?: boolean
  /** opened from an address by people who never sign in: the launch leaves it alone */
  noSignIn?: boolean
}

/**
 * Only the first position carries meaning, because entryRoute is read from it; putting another
 * screen on top would change the entry. Elsewhere an entry can move freely, since lookups go by
 * path and the tabs take their order from tabBar. A flag left out reads as undefined and so counts
 * as off. The flags are independent: pages/scene/scene has customBar without being a tab, while
 * the area tab has customBar but no pullDown.
 */
export const routes: readonly RouteDef[] = [
  { path: "pages/homepage/home", title: "首页", tab: true, customBar: true },
  { path: "pages/LoginAndRegister/Login/Login", title: "登录" },
  { path: "pages/LoginAndRegister/Register/Register", title: "注册" },
  { path: "pages/LoginAndRegister/Forget/Forget", title: "找回密码" },
  { path: "pages/mypage/myceter", title: "我的", tab: true, customBar: true },
  { path: "pages/mypage/myinfo/myinfo", title: "个人信息修改" },
  { path: "pages/mypage/SettingPage/SettingPage", title: "更多设置" },
  { path: "pages/mypage/SettingPage/CancelAccount/CancelAccount", title: "注销账号" },
  { path: "pages/about/about", title: "关于我们", customBar: true },
  { path: "pages/logs/logs", title: "查看启动日志" },
  { path: "pages/CurrencyWebView/CurrencyWebView", title: "隐私政策" },
  { path: "pages/H5/NengYuan/NengYuan", title: "能源后台", pullDown: true },
  { path: "pages/H5/XinXi/XinXi", title: "信息发布", pullDown: true },
  { path: "pages/test/OCRTest/OCRTest", title: "快递单信息截取" },
  { path: "pages/Devices/equipment", title: "设备", tab: true, customBar: true, pullDown: true },
  { path: "pages/equipment/AddDevice/AddDevice", title: "添加智能设备" },
  { path: "pages/equipment/EditDevice/EditDevice", title: "编辑智能设备" },
  { path: "pages/equipment/addMonitor/addMonitor", title: "添加监控设备" },
  { path: "pages/equipment/timing/timing", title: "添加监控设备" },
  { path: "pages/equipment/monitor/monitor", title: "监控" },
  { path: "pages/equipment/music/music", title: "歌单" },
  { path: "pages/equipment/music/MucinDetail/MucinDetail", title: "" },
  { path: "pages/equipment/addMusic/addMusic", title: "添加音乐播放器" },
  { path: "pages/equipment/AirConditioner/AirConditioner", title: "空调遥控器" },
  { path: "pages/scene/AreaScene/AreaScene", title: "区域", tab: true, customBar: true },
  { path: "pages/scene/scene", title: "场景", customBar: true, pullDown: true },
  { path: "pages/scene/sceneview/addScene/addScene", title: "添加场景" },
  { path: "pages/scene/sceneview/editScene/editScene", title: "编辑场景", pullDown: true },
  { path: "pages/scene/sceneview/addOrder/addOrder", title: "添加指令", pullDown: true },
  { path: "pages/IoTequipment/Gateway/Gateway", title: "智能网关" },
  { path: "pages/IoTequipment/Gateway/AddGateWay/AddGateWay", title: "添加网关" },
  { path: "pages/IoTequipment/Gateway/EditGateWay/EditGateWay", title: "编辑网关" },
  { path: "pages/IoTequipment/EquipmentManager/EquipmentManager", title: "智能设备管理" },
  { path: "pages/IoTequipment/EquipmentManager/EditDevice/EditDevice", title: "编辑设备" },
  { path: "pages/IoTequipment/OperationLog/OperationLog", title: "操作日志" },
  { path: "pages/IoTequipment/SceneManagement/SceneManagement", title: "场景管理" },
  { path: "pages/IoTequipment/SceneManagement/EditScene/EditScene", title: "编辑场景" },
  { path: "pages/MonitoringManagement/MonitorDevice/MonitorDevice", title: "消费设备管理" },
  { path: "pages/MonitoringManagement/MonitorDevice/addDevice/addDevice", title: "添加监控设备" },
  { path: "pages/MonitoringManagement/MonitorDevice/editDevice/editDevice", title: "编辑监控设备" },
  { path: "pages/yingshiyun/yingshiyun", title: "" },
  { path: "pages/LoRaWAN/LoRaWan", title: "LoRaWan" },
  { path: "pages/AccessControl/DeviceManagement/deviceManagement", title: "设备管理", pullDown: true },
  { path: "pages/AccessControl/AddFaceDevice/AddFaceDevice", title: "添加门禁" },
  { path: "pages/AccessControl/DeviceManagement/EditDevice/EditDevice", title: "人脸机编辑" },
  { path: "pages/AccessControl/DeviceManagement/AttributeDevice/AttributeDevice", title: "人脸机属性" },
  { path: "pages/AccessControl/DeviceManagement/Jurisdiction/Jurisdiction", title: "权限" },
  { path: "pages/AccessControl/DeviceManagement/MsgRecords/MsgRecords", title: "通讯日志" },
  { path: "pages/AccessControl/AccessRecords/accessRecords", title: "出入记录", pullDown: true },
  { path: "pages/AccessControl/visitor/VisitorAppointment/visitorappointment", title: "访客预约" },
  { path: "pages/AccessControl/visitor/TouristAppointment/TouristAppointment", title: "游客预约" },
  { path: "pages/AccessControl/visitor/AppointmentReview/AppointmentReview", title: "访客预约审核", pullDown: true },
  { path: "pages/AccessControl/visitor/OrderDetil/OrderDetil", title: "访客预约订单详情" },
  { path: "pages/fingerprint/FingerprintDevice/FingerprintDevice", title: "指纹设备管理" },
  { path: "pages/ConferenceRoom/ConferenceManager/ConferenceManager", title: "会议管理", pullDown: true },
  { path: "pages/ConferenceRoom/AddConRoom/AddConRoom", title: "添加会议室" },
  { path: "pages/ConferenceRoom/EditConRoom/EditConRoom", title: "编辑会议室" },
  { path: "pages/ConferenceRoom/OrderRoom/OrderRoom", title: "会议室预约", pullDown: true },
  { path: "pages/ConferenceRoom/AddCon/AddCon", title: "添加会议" },
  { path: "pages/ConferenceRoom/EditCon/EditCon", title: "编辑会议" },
  { path: "pages/ConferenceRoom/ChooseUser/ChooseUser", title: "选择创建者", pullDown: true },
  { path: "pages/ConferenceRoom/MeetUsers/MeetUsers", title: "参会人员", pullDown: true },
  { path: "pages/ConferenceRoom/ChooseMeetUser/ChooseMeetUser", title: "选择参会人员", pullDown: true },
  { path: "pages/carmanager/ParkingLot/ParkingLot", title: "停车场管理", pullDown: true },
  { path: "pages/carmanager/ParkingLot/AddParking/AddParking", title: "添加停车场" },
  { path: "pages/carmanager/ParkingLot/EditParking/EditParking", title: "编辑停车场" },
  { path: "pages/carmanager/CameraManagement/CameraManagement", title: "相机管理", pullDown: true },
  { path: "pages/carmanager/CameraManagement/AddCamera/AddCamera", title: "添加相机" },
  { path: "pages/carmanager/CameraManagement/EditCamera/EditCamera", title: "编辑相机" },
  { path: "pages/carmanager/CameraManagement/CamearJurisdiction/CamearJurisdiction", title: "相机权限", pullDown: true },
  { path: "pages/carmanager/VehicleManagement/VehicleManagement", title: "车辆管理" },
  { path: "pages/carmanager/VehicleManagement/AddCar/AddCar", title: "添加车辆" },
  { path: "pages/carmanager/VehicleManagement/EditCat/EditCat", title: "编辑车辆" },
  { path: "pages/carmanager/VehicleManagement/VehicleJurisdiction/VehicleJurisdiction", title: "车辆权限", pullDown: true },
  { path: "pages/carmanager/Records/Records", title: "车辆记录查询" },
  { path: "pages/carmanager/VehicleAccessRecords/VehicleAccessRecords", title: "车辆出入记录", pullDown: true },
  { path: "pages/carmanager/OrderManagement/OrderManagement", title: "订单管理" },
  { path: "pages/carmanager/CarPayDetail/CarPayDetail", title: "支付明细" },
  { path: "pages/carmanager/OperationLog/OperationLog", title: "停车场操作日志", pullDown: true },
  { path: "pages/carmanager/CarPay/CarPay", title: "停车缴费", noSignIn: true },
  { path: "pages/carmanager/CarPay/PayDetail/PayDetail", title: "缴费详情", noSignIn: true },
  { path: "pages/carmanager/CarPay/CarHelp/CarHelp", title: "停车帮助", noSignIn: true },
  { path: "pages/Consumption/ConsumerEquipment/ConsumerEquipment", title: "消费设备管理", pullDown: true },
  { path: "pages/Consumption/ConsumerEquipment/AddDevice/AddDevice", title: "添加设备" },
  { path: "pages/Consumption/ConsumerEquipment/EditDevice/EditDevice", title: "编辑设备" },
  { path: "pages/Consumption/ConsumerEquipment/OperationLog/OperationLog", title: "操作日志", pullDown: true },
  { path: "pages/Consumption/ConsumptionTime/ConsumptionTime", title: "消费时段设置", pullDown: true },
  { path: "pages/Consumption/ConsumptionTime/AddTime/AddTime", title: "添加时间段" },
  { path: "pages/Consumption/ConsumptionTime/EditTime/EditTime", title: "编辑时间段" },
  { path: "pages/Consumption/ConsumptionTime/conJurisdiction/conJurisdiction", title: "设置权限" },
  { path: "pages/Consumption/RechargeDetails/RechargeDetails", title: "消费充值明细", pullDown: true },
  { path: "pages/Consumption/ConsumptionDetails/ConsumptionDetails", title: "消费明细", pullDown: true },
  { path: "pages/Consumption/Statistics/RegionalStatistics/RegionalStatistics", title: "区域统计", pullDown: true },
  { path: "pages/Consumption/Statistics/DeviceStatistics/DeviceStatistics", title: "区域内设备的消费统计", pullDown: true },
  { path: "pages/AttendanceSystem/AllRecords/AllRecords", title: "考勤记录汇总", pullDown: true },
  { path: "pages/AttendanceSystem/PersonalRecords/PersonalRecords", title: "个人考勤记录" },
  { path: "pages/AttendanceSystem/AttendanceRecord/AttendanceRecord", title: "考勤记录", pullDown: true },
  { path: "pages/AttendanceSystem/Statistics/Statistics", title: "考勤统计" },
  { path: "pages/AttendanceSystem/AllStatistics/AllStatistics", title: "考勤统计汇总", pullDown: true },
  { path: "pages/AttendanceSystem/AttendanceGroup/AttendanceGroup", title: "考勤组", pullDown: true },
  { path: "pages/AttendanceSystem/ShiftSetting/ShiftSetting", title: "班次设置", pullDown: true },
  { path: "pages/AttendanceSystem/ShiftSetting/AddShift/AddShift", title: "添加班次" },
  { path: "pages/AttendanceSystem/ShiftSetting/EditShift/EditShift", title: "编辑班次" },
]

/**
 * Taken by position, once, when the module loads: at present 'pages/homepage/home', which is also
 * the first tab. The table must not be empty, or reading `path` of undefined would throw here and
 * the module would fail to load.
 */
export const entryRoute = routes[0].path
/**
 * Unlike entryRoute this is a second copy of the path, typed as a plain string, so the compiler
 * does not notice when it differs from the table. Renaming the login screen means changing both
 * places; otherwise findRoute(loginRoute) returns undefined.
 */
export const loginRoute = 'pages/LoginAndRegister/Login/Login'

/**
 * One button of the tab bar. It is tied to its screen by the route string alone, so neither the
 * compiler nor this module checks that the screen exists or is flagged as a tab.
 */
export interface TabDef {
  /**
   * Kept apart from the screen's title in the route table. The two texts are equal for all four
   * tabs now, but changing one does not change the other.
   */
  label: string
  /**
   * Has to equal the `path` of an entry in routes that has `tab: true`, character for character.
   */
  route: string
  /**
   * A bare file name without a folder, so the code that draws the bar has to supply the location.
   */
  icon: string
  /**
   * Given in full because it can't be derived from `icon`: some pairs swap "normal" for "actived",
   * while the area tab uses scene_icon2.png when idle and scene_icon1.png when active.
   */
  activeIcon: string
}

/**
 * The order here is independent of the route table: pages/mypage/myceter is the second tab entry
 * there but the last one here. Adding or removing a tab takes two edits, the `tab` flag in routes
 * and the entry in this list.
 */
export const tabBar: readonly TabDef[] = [
  { label: '首页', route: 'pages/homepage/home', icon: 'ic_nav_home_normal.png', activeIcon: 'ic_nav_home_actived.png' },
  { label: '设备', route: 'pages/Devices/equipment', icon: 'nav_sb_normal.png', activeIcon: 'nav_sb_actived.png' },
  { label: '区域', route: 'pages/scene/AreaScene/AreaScene', icon: 'scene_icon2.png', activeIcon: 'scene_icon1.png' },
  { label: '我的', route: 'pages/mypage/myceter', icon: 'ic_nav_my_normal.png', activeIcon: 'ic_nav_my_actived.png' },
]

/**
 * Built once at load, so it must stand below routes, and an entry added to the array later would
 * not be found. If a path occurred twice, the later entry would win silently, while the array
 * would still hold both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Matches the whole string exactly, including case, and returns undefined for anything else.
 * 'pages/about/about' finds its entry, but '/pages/about/about' or the same path with a query does
 * not. Navigation urls such as the one in the OCR screen's test begin with a slash, so it has to
 * come off before a lookup.
 */
export function findRoute(path: string): RouteDef | undefined {
  // Hands out the very object that sits in routes, not a copy. The array is readonly but the
  // fields of RouteDef are not, so writing to a result would change the table for every later
  // reader.
  return byPath.get(path)
}

/** Network time-out of every request, upload and download that sets none of its own. */
export const defaultNetworkTimeout = 60_000
