// Themed product lists: a banner over sections, each a heading picture with the first few
// products of its tag, paged further by the section's own button.
import type { Api } from '../api.ts'
import { tagList } from './_home-goods.ts'

interface SectionDef {
  f_Id: number
  f_Name: string
  f_LabelId: string
  f_ImagePath: string
}

interface ThemeDef {
  f_BackGroundColor: string
  f_ButtonColor: string
  f_Banner: string
  sections: SectionDef[]
}

const section = (f_Id: number, f_Name: string, f_LabelId: string, picture: number): SectionDef => ({ f_Id, f_Name, f_LabelId, f_ImagePath: `/img/theme-head-${picture}.png` })

const THEMES: Record<string, ThemeDef> = {
  '1': {
    f_BackGroundColor: '#E8372C',
    f_ButtonColor: '#FF9A1F',
    f_Banner: '/img/theme-banner-1.png',
    sections: [section(31, '年货必囤', '3101', 1), section(32, '零食坚果', '3102', 2), section(33, '家电焕新', '3103', 3), section(34, '美妆礼盒', '3104', 4)],
  },
  // a theme of one section: no tab strip
  '2': {
    f_BackGroundColor: '#2D6BFF',
    f_ButtonColor: '#14C08A',
    f_Banner: '/img/theme-banner-2.png',
    sections: [section(41, '数码好物', '3201', 3)],
  },
}

export default function (api: Api) {
  api.post('Theme/ThemeProductList', (ctx) => {
    const theme = THEMES[ctx.text('commonData.stringValue1')]
    if (!theme) return ctx.fail(20001, '活动已结束')
    const { sections, ...look } = theme
    return {
      ...look,
      themeContractList: sections.map((s) => ({ ...s, labelProductList: tagList(s.f_LabelId).slice(0, 4) })),
    }
  })

  api.post('Theme/ProductByTagCate', (ctx) => ctx.paged(tagList(ctx.text('commonData.stringValue1'))))
}
