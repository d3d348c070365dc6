// The payment's result: "1" is a success, anything else (or nothing) a failure.
import { ref } from 'vue'
import { onLoad, redirectTo } from '@/platform/runtime'
import { pageStatistics } from '@/util/pages'
import { ORDER_LIST } from '@/paths'

export function usePayResult() {
  const success = ref(false)
  onLoad((q) => {
    success.value = q.isSuccess === '1'
    if (success.value) pageStatistics('paySuccess', { name: '支付成功' })
    else pageStatistics('payFail', { name: '支付失败' })
  })
  return { success, toOrders: () => void redirectTo(ORDER_LIST).catch(() => undefined) }
}
