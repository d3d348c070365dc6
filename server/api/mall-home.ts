// The mall tab's storefront: carousel banners, channel tiles and the category tabs, which
// are the first level of the mall's category tree.
import type { Api } from '../api.ts'
import type { appBanner } from '../../src/types/home.ts'
import { topCategories } from '../mall/index.ts'

declare module '../world.ts' {
  interface Fixtures {
    'mall-home': { miniBannerNew: appBanner[]; miniChannel: appBanner[] }
  }
}

export default function (api: Api) {
  api.post('Banner/GetZYHomeInfo', (ctx) => ({
    ...ctx.fixtures['mall-home'],
    homeCate: topCategories().map((c) => ({ f_Id: c.id, f_Name: c.name })),
  }))
}
