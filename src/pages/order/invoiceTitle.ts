// The invoice title kept under `orderInvoice`, as the confirmation reads it and sends it.
import { getStorage } from '@/platform/storage'
import { textOf } from '@/util/values'
import type { invoiceTitle } from '@/types/order'

/** the stored invoice title, or null; a value that is not a person's or a company's title is none */
export function storedInvoice(): invoiceTitle | null {
  const v = getStorage<invoiceTitle>('orderInvoice')
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  return Number(v.type) === 1 || Number(v.type) === 2 ? v : null
}

export function invoiceBody(t: invoiceTitle | null) {
  return {
    f_Type: t ? Number(t.type) : null,
    ...(t ? { f_Name: t.name } : {}),
    f_Number: textOf(t?.code),
    f_CompanyAddress: textOf(t?.address),
    f_Phone: textOf(t?.phone),
    f_BankName: textOf(t?.bank),
    f_BankNo: textOf(t?.bankcount),
  }
}
