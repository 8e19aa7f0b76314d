// The driver's parking payment: the identity page, the fee of a standing car and
// the payment, in the messaging app's page or on the payment page.
import { defineApi, ok, refuse, text } from '../api'
import type { ApiReply } from '../../src/types/frame'
import type { ParkingFee, PayCarBody, PayPageParams, SignedPayParams } from '../../src/types/parking'

export interface CarPayState {
  /** cars standing in a car park, by plate */
  standing: Record<string, ParkingFee>
  /** the identity the identity page hands back */
  openid: string
  /** the payments asked for, with the parameters handed out */
  payments: Array<{ body: PayCarBody; params: SignedPayParams | PayPageParams }>
}

const seed = (): CarPayState => ({
  standing: {
    粤B12345: { total: 5, parkName: '澜汀园区地面停车场', comeTime: '2024-05-20 08:30:00' },
    京A12345: { total: '12.5', parkName: '澜汀园区地下车库', comeTime: '2024-05-20 09:05:12' },
  },
  openid: 'stand-in-openid-1',
  payments: [],
})

const app = 'pages/carmanager/CarPay/CarPay'

export default defineApi<CarPayState>({
  seed,
  routes: {
    // the address of the identity page, as bare text; the stand-in's page is the app
    // itself, with the identity in the page's own query string
    'open/park/qcUrl': (_req, state, server) => text(`${server.baseUrl}?openid=${encodeURIComponent(state.openid)}#/${app}`),

    'open/park/totalCar': (req, state): ApiReply<ParkingFee> => {
      const fee = state.standing[String(req.body.carPlate ?? '')]
      return fee ? ok({ ...fee }) : { code: 0, msg: '未查询到该车辆的停车记录' }
    },

    'open/park/payCar': (req, state, server): ApiReply<string> => {
      const body = req.body as unknown as PayCarBody
      const fee = state.standing[String(body.carPlate ?? '')]
      if (!fee) return refuse('未查询到该车辆的停车记录')
      // the phone's price is only checked against the fee worked out here
      if (body.price !== Number(fee.total).toFixed(2)) return refuse('缴费金额有误，请重新查询')
      const n = state.payments.length + 1
      const params: SignedPayParams | PayPageParams = body.openId
        ? {
            appId: 'stand-in-app',
            timeStamp: String(1716180000 + n),
            nonceStr: `nonce-${n}`,
            package: `prepay_id=stand-in-${n}`,
            signType: 'RSA',
            paySign: `sign-${n}`,
          }
        : { h5_url: `${server.baseUrl}open/file/download/sample/h5pay.html?order=${n}` }
      state.payments.push({ body: { ...body }, params })
      return ok(JSON.stringify(params))
    },
  },
})
