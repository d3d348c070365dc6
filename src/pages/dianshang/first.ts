// What a channel page asks for a page of its list, shared with the route table, which sends
// page 1 of the first category ahead of the page when the app opens at it.
import { getCurrentPages } from '@/platform/runtime'
import { prefetch } from '@/util/request'
import { channels, PAGE_LENGTH, type ChannelKey } from './channels'

export function listRequest(key: ChannelKey, category: string, index: number): { endpoint: string; body: Record<string, unknown> } {
  const def = channels[key]
  return { endpoint: def.endpoint, body: def.body(category, index, PAGE_LENGTH) }
}

/** page 1 of the first category, unless the page is already there (and has asked for itself) */
export function channelFirst(key: ChannelKey): void {
  if (getCurrentPages().length) return
  const { endpoint, body } = listRequest(key, channels[key].category[0].id, 1)
  prefetch(endpoint, body)
}
