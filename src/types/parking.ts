// Records and request bodies of vehicles and parking, shared by the screens and the
// stand-in server.
import type { OutType } from './access'
import type { PageQuery } from './frame'

/** A car park as the short list of "open/app/park/appParkSelect" gives it. */
export interface ParkingLotShort {
  id: string | number
  name: string
}

/** One car park. `id` is its record; `parkId` is the ID the user types, which no request looks it up by. */
export interface ParkingLot extends ParkingLotShort {
  parkId: string
  address: string
  userName: string
  phone: string
  createTime: string
  /** "OPEN" charges; any other value, absence included, does not */
  isOpen?: string
  hourPrice?: number | string
  monthPrice?: number | string
  maxPrice?: number | string
  discount?: number | string
  waitLeaveTime?: number | string
  /** a picture address used as it stands */
  img?: string
  /** only in rows asked for one car: that car's white-list entry here, empty when there is none */
  whiteId?: string | number | null
}

/** Body of "open/app/park/parkingList": the car-park list, or the car parks of one car with `carId`. */
export interface ParkingListQuery extends PageQuery {
  name: string
  carId?: string
}

export type ChargingKey = 'hourPrice' | 'monthPrice' | 'maxPrice' | 'discount' | 'waitLeaveTime'

/** Body of "open/app/park/parkingSave": a new car park has no `id`; charging off has no `isOpen` nor charging values. */
export interface ParkingSave extends Partial<Record<ChargingKey, number | string>> {
  id?: ParkingLot['id']
  parkId: string
  name: string
  phone: string
  address: string
  userName: string
  isOpen?: 'OPEN'
}

/** Body of the one-car-park requests: load, synchronise, clear the white list, delete. */
export interface ParkingKey {
  id: ParkingLot['id']
}

/** A feature flag of a camera as the server gives it: "0" or 0 is on. */
export type CameraFlag = number | string | boolean | null

/** One lane camera. `id` keys the switches, delete and its records; `deviceId` its load and edit. */
export interface ParkCamera {
  id: string | number
  deviceId: string
  cameraId: string
  ip: string
  deviceName: string
  outType: OutType
  /** the car park's record id */
  parkId: ParkingLot['id'] | ''
  parkName: string
  userName: string
  userPwd: string
  aux1?: CameraFlag
  aux2?: CameraFlag
  aux3?: CameraFlag
}

/** Body of "open/app/park/appCameraList". */
export interface CameraListQuery extends PageQuery {
  /** '' while no direction is chosen */
  outType: 0 | 1 | ''
  name: string
  parkName: string
}

/** Body of "open/app/park/appCameraChange": feature 1 plate announcement, 2 plate display, 3 voice. */
export interface CameraChange {
  id: ParkCamera['id']
  type: 1 | 2 | 3
  status: boolean
}

/** Body of "open/app/park/appCameraDel". */
export interface CameraDel {
  id: ParkCamera['id']
  deviceId: ParkCamera['deviceId']
}

/** Body of "open/app/park/appCameraSave": an edit adds `id` and `deviceId`; an add leaves out a name never typed. */
export interface CameraSave {
  id?: ParkCamera['id']
  deviceId?: ParkCamera['deviceId']
  ip: string
  cameraId: string
  parkId: ParkingLot['id'] | ''
  deviceName?: string
  /** the number chosen, or the direction as loaded */
  outType: OutType | ''
  userName: string
  userPwd: string
  aux1: boolean
  aux2: boolean
  aux3: boolean
}

/** A car type code; any other value reads as an outside car. */
export type CarType = 'LIN' | 'IN_SIDE' | 'OUT_SIDE'

/** A registered car. */
export interface Car {
  id: string | number
  carPlate: string
  linType?: string | null
  name: string
  phone: string
  jobNumber: string
  departmentName: string
  createTime: string
  /** only in the cars of one car park: the car's white-list entry there, empty when there is none */
  whiteId?: string | number | null
}

/** Body of "open/app/park/appCarList": the car list with `linType`, the cars of one car park with `parkId`. */
export interface CarListQuery extends PageQuery {
  carPlate: string
  name: string
  linType?: string
  parkId?: string
}

/** Body of "open/app/park/appCarSave": an add has neither `id` nor `linType`. */
export interface CarSave {
  id?: Car['id']
  departmentName: string
  carPlate: string
  name: string
  phone: string
  jobNumber: string
  linType?: string
}

/** How a car parks where the car park charges. */
export type WhiteType = 'FIXED' | 'MONTH'

/** One car admitted to one car park. */
export interface WhiteListEntry {
  id: string | number
  parkId: ParkingLot['id']
  carId: Car['id']
  type?: WhiteType
}

/** Body of "open/app/park/isOpenCost"; data: whether the car park charges. */
export interface OpenCostQuery {
  parkId: ParkingLot['id']
  carId: string
}

/** Body of "open/app/park/appWhiteSave": `type` only from the car parks of one car, where the car park charges. */
export interface WhiteSave {
  parkId: ParkingLot['id'] | string
  carId: Car['id'] | string
  type?: WhiteType
}

/** One passage of a car past a lane camera. */
export interface CarRecord {
  id: string | number
  carPlate: string
  outType: OutType
  cameraName: string
  parkName: string
  /** "SHOU" authorised */
  dataType: string
  createTime: string
  closeUpPicUrl: string
  picUrl: string
  /** plate colour, "绿色" for a new-energy plate */
  color: string
  comeTime: string
}

/** Body of "open/app/park/appRecordList". */
export interface RecordListQuery extends PageQuery {
  cameraId: string
  one: ''
  carPlate: string
  parkName: string
  /** start "~" end; "~" alone without dates */
  comeTime: string
  recordId: string
  /** "0", "1" or '' */
  outType: string
}

/** Body of "open/park/getCarRecord": the records of the token's user. */
export type OwnRecordQuery = PageQuery

export type ThingType = 'CAR' | 'PARK' | 'WHITE' | 'CAMERA'
export type ConType = 'ADD' | 'DEL' | 'EDIT' | 'SYNC' | 'EXCEL_IN' | 'EXCEL_OUT'

/** One entry of the parking operation log. */
export interface ConLog {
  conUserName: string
  thingType: ThingType | string
  conType: ConType | string
  conMsg?: string
  parkName?: string
  carPlate?: string
  cameraName?: string
}

/** Body of "open/app/park/appConLogList". */
export interface ConLogQuery extends PageQuery {
  carPlate: string
  name: string
  parkName: string
  thingType: ThingType | ''
  conType: ConType | ''
}

/** A value of a pay order as the server sends it. */
export type Money = number | string | null

/** One pay order: a car's stay, its entry and exit records, its settlements. */
export interface PayOrder {
  id: string | number
  parkName: string
  carPlate: string
  comeTime: string | null
  inRecordId: string | number | null
  leaveTime: string | null
  outRecordId: string | number | null
  costTime: string | null
  totalPrice: Money
  lastCostTime: string | null
  overPrice: Money
  payTotal: Money
}

/** Body of "open/app/park/appPayOrderList". */
export interface PayOrderQuery extends PageQuery {
  parkKey: string
  carKey: string
  costTimeBegin: string
  costTimeEnd: string
  lastCostTimeBegin: string
  lastCostTimeEnd: string
}

export type PayType = 'WEI' | 'ZFB' | 'CASH' | 'VT_WALLET'

/** One payment towards a pay order. */
export interface PayOrderDesc {
  parkName: string
  carPlate: string
  payType: PayType | string | null
  payTime: string | null
  payMsg: string | null
  conUserName: string | null
  payTotal: Money
}

/** Body of "open/app/park/appPayOrderDescList": no payment-time filter, so its range goes empty. */
export interface PayOrderDescQuery extends PageQuery {
  parkKey: string
  carKey: string
  payType: PayType | ''
  orderId: string
  payTimeBegin: ''
  payTimeEnd: ''
}

// The driver's payment.

/** Body of "open/park/totalCar". */
export interface TotalCarBody {
  carPlate: string
}

/** data of "open/park/totalCar": the fee of a car standing in a car park. */
export interface ParkingFee {
  /** a number or a numeric text */
  total: number | string
  parkName: string
  /** shown as it comes */
  comeTime: string
}

/** Body of "open/park/payCar", in this order. */
export interface PayCarBody {
  /** the fee as shown, two decimals ("5.00") */
  price: string
  /** the phone's platform name */
  type: string
  carPlate: string
  /** the driver's messaging-app identity, "" when there is none */
  openId: string
}

/** The server-signed parameters of the in-page payment. */
export interface SignedPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The server's payment page, for a driver without an identity. */
export interface PayPageParams {
  h5_url: string
}

/** data of "open/park/payCar", delivered as a JSON text. */
export type PayCarParams = SignedPayParams | PayPageParams
