// Records and request bodies of vehicles and parking.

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
