// Activity pages by their type.
import type { Api } from '../api.ts'

declare module '../world.ts' {
  interface Fixtures {
    /** the address of each activity type */
    'login-waimai': Record<string, string>
  }
}

export default function (api: Api) {
  api.post('Waimai/GetActivityUrl', (ctx) => {
    const url = ctx.fixtures['login-waimai'][ctx.text('searchKey')]
    if (!url) return ctx.fail(10001, '活动不存在或已结束')
    return url
  })
}
