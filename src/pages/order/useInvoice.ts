// The invoice title: a person's or a company's, checked and kept under `orderInvoice`
// for the order confirmation.
import { reactive, ref } from 'vue'
import { onNavigationBarButtonTap } from '@/platform/runtime'
import { getStorage, setStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { firstProblem } from '@/util/validate'
import { back } from '@/util/pages'
import { filled } from '@/util/values'
import type { invoiceTitle } from '@/types/order'

/** this page's own, stricter phone rule: 1, then 3/4/5/7/8, then nine digits */
export const isInvoicePhone = (v: string): boolean => /^1[34578]\d{9}$/.test(v)

export function useInvoice() {
  /** 1 personal, 2 company */
  const tab = ref<1 | 2>(1)
  const person = reactive({ phone: '', name: '' })
  const company = reactive({ name: '', code: '', address: '', phone: '', bank: '', bankcount: '' })

  function problem(): string | null {
    if (tab.value === 1) {
      return firstProblem([
        [person.phone !== '', '您没有填写手机号'],
        [isInvoicePhone(person.phone), '手机号码格式错误'],
        // a name of spaces is no name
        [filled(person.name), '请输入名字'],
      ])
    }
    return firstProblem([
      [filled(company.name), '请填写公司名称'],
      [filled(company.code), '请填写组织机构代码'],
      [company.phone !== '', '您没有填写单位电话'],
      [isInvoicePhone(company.phone), '手机号码格式错误'],
    ])
  }

  function save(): void {
    const message = problem()
    if (message) {
      showToast({ title: message, icon: 'none' })
      return
    }
    const record: invoiceTitle = tab.value === 1 ? { type: 1, phone: person.phone, name: person.name } : { type: 2, ...company }
    setStorage('orderInvoice', record)
    // a failed write keeps the page open
    const kept = getStorage<invoiceTitle>('orderInvoice')
    if (!kept || typeof kept !== 'object' || kept.type !== record.type) return
    back()
  }

  // the left button goes back without saving, the right one is "保存"
  onNavigationBarButtonTap(({ index }) => (index === 0 ? back() : save()))

  return { tab, person, company, save }
}
