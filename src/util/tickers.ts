// The promotion pages' tickers: one list code each, sent at the top level of the body.
import type { tickerMessage } from '@/types/promotion'
import { post } from './request'

export type TickerCode = '1' | '2' | '3'

/** the lines of a ticker ("1" first-order freebies, "2" flash sale, "3" lucky draw); [] when none came */
export async function tickerLines(code: TickerCode): Promise<tickerMessage[]> {
  try {
    const answer = await post('CommonExt/list', { stringValue1: code }, false)
    return Array.isArray(answer) ? (answer as tickerMessage[]) : []
  } catch {
    return []
  }
}
