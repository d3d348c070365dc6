// The server-kept option lists (ItemsDetail/GetSelectItems), by list code.
import type { selectItem } from '@/types/mall'
import { post } from './request'

export const SELECT_LISTS = {
  /** business types of a partner site */
  partnerSite: 'partnerSiteInfo',
  /** payout kinds of a withdrawal */
  payoutKinds: 'TixianType',
} as const

/** the options in the order to show; null when the answer is empty or refused, so callers keep theirs */
export async function getSelectItems(code: string): Promise<selectItem[] | null> {
  try {
    const list = await post<unknown>('ItemsDetail/GetSelectItems', { searchKey: code, commonData: { boolenValue1: false } }, false)
    return Array.isArray(list) && list.length ? (list as selectItem[]) : null
  } catch {
    return null
  }
}
