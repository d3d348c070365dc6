// The server-kept option lists, by list code; an unknown code has no options.
import type { Api } from '../api.ts'

export interface SelectItem {
  value: string
  text: string
}

declare module '../world.ts' {
  interface Fixtures {
    'mall-options': Record<string, SelectItem[]>
  }
}

export default function (api: Api) {
  api.post('ItemsDetail/GetSelectItems', (ctx) => ctx.fixtures['mall-options'][ctx.text('searchKey')] ?? [])
}
