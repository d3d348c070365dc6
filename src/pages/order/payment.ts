// Paying an order: the server's payment information for one provider, handed unread to the
// phone's payment service. Both the payment choice and the order detail pay this way.
import { native } from '@/platform/native'
import { post } from '@/util/request'

export type PayProvider = 'wxpay' | 'alipay'

const ENDPOINTS: Record<PayProvider, string> = {
  wxpay: 'WXPay/GenderOrder',
  alipay: 'Alipay/GenderOrder',
}

/** paid; failed (the payment failed or was cancelled); refused (the server refused, its message shown) */
export type PayOutcome = 'paid' | 'failed' | 'refused'

export async function payOrder(provider: PayProvider, orderId: string): Promise<PayOutcome> {
  let orderInfo: unknown
  try {
    orderInfo = await post(ENDPOINTS[provider], { F_Id: orderId }, true)
  } catch {
    return 'refused'
  }
  try {
    await native.payment.pay(provider, orderInfo)
    return 'paid'
  } catch {
    return 'failed'
  }
}
