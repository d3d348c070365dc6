// What a channel page asks for a page of its list, shared with the route table, which sends
// page 1 of the first category beside the member fetch when the app opens at the page.
import { prefetch } from '@/util/request'
import { channelLists, PAGE_LENGTH, type ChannelKey } from './channelLists'

export function listRequest(key: ChannelKey, category: string, index: number): { endpoint: string; body: Record<string, unknown> } {
  const list = channelLists[key]
  return { endpoint: list.endpoint, body: list.body(category, index, PAGE_LENGTH) }
}

/** page 1 of the first category, as the page asks for it on opening */
export function channelFirst(key: ChannelKey): void {
  const { endpoint, body } = listRequest(key, channelLists[key].category[0].id, 1)
  prefetch(endpoint, body)
}
