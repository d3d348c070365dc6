// The server-kept option lists, by list code; an unknown code has no options.
import type { Api } from '../api.ts'
import type { selectItem } from '../../src/types/mall.ts'

declare module '../world.ts' {
  interface Fixtures {
    'mall-options': Record<string, selectItem[]>
  }
}

export default function (api: Api) {
  api.post('ItemsDetail/GetSelectItems', (ctx) => ctx.fixtures['mall-options'][ctx.text('searchKey')] ?? [])
}
