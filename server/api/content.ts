// Sharing and content: the QR codes of the product and invitation posters, the material feed
// with its share counts and link codes, and the business school with each member's views.
import type { Api, Ctx, Json } from '../api.ts'
import { qrJpegBase64 } from './_qr.ts'
import { findProduct, lowestFen } from '../mall/index.ts'
import { yuanText } from '../amounts.ts'

interface MaterialRow extends Json {
  f_Id: string
  /** the tab and the sub-category it is listed under (not sent) */
  parent: string
  cate: string
  f_ShareTimes: number
}

interface SchoolArticle extends Json {
  f_Id: string
  /** the section it belongs to (not sent) */
  typeValue: string
  f_Type: number
  f_Views: number | ''
  f_Identifies: number
}

declare module '../world.ts' {
  interface Fixtures {
    materials: { tabs: Json[]; materials: MaterialRow[] }
    school: { sections: { typeText: string; typeValue: string }[]; articles: SchoolArticle[] }
  }
  interface MemberState {
    /** the articles this member has studied */
    studied: string[]
  }
  interface SharedState {
    /** shares and views counted since the reset, by id */
    materialShares: Record<string, number>
    articleViews: Record<string, number>
  }
}

/** the address a poster's QR code opens: the product with the member's invitation code */
const QR_BASE = 'https://czx.example.com/s/'

function memberCode(ctx: Ctx): string {
  return ctx.member?.tkinfo.tkkouling ?? ''
}

function qr(text: string) {
  return { fileContents: qrJpegBase64(text) }
}

/** the product block of a self-run material: the mall product it names, as its page shows it */
function mallBlock(row: MaterialRow): Json {
  const p = Number(row.f_ProdcutSourceType) === 1 ? findProduct(row.f_ProductId) : null
  if (!p) return {}
  return {
    f_ProductTitle: p.name,
    f_ProductImg: p.header,
    f_ProductPrice: yuanText(lowestFen(p)),
    f_ProductShareMoney: p.commissionFen === null ? '' : yuanText(p.commissionFen),
    f_ProductLinkUrl: `pages/product/productInfo?id=${p.id}`,
  }
}

function material(ctx: Ctx, row: MaterialRow): Json {
  const { parent: _p, cate: _c, ...sent } = row
  void _p
  void _c
  return { ...sent, ...mallBlock(row), f_ShareTimes: row.f_ShareTimes ? row.f_ShareTimes + (ctx.shared.materialShares[row.f_Id] ?? 0) : row.f_ShareTimes }
}

function article(ctx: Ctx, row: SchoolArticle): Json {
  const { typeValue: _t, ...sent } = row
  void _t
  const views = ctx.shared.articleViews[row.f_Id] ?? 0
  const studied = ctx.member ? ctx.stateOf(ctx.member).studied.includes(row.f_Id) : false
  return { ...sent, f_Views: row.f_Views === '' && !views ? '' : Number(row.f_Views || 0) + views, f_IsIdentifies: studied }
}

export default function (api: Api) {
  api.state('studied', () => [])
  api.shared('materialShares', () => ({}))
  api.shared('articleViews', () => ({}))

  api.post('Union/GenderUnionProductQRcode', (ctx) => {
    const id = ctx.text('commonData.StringValue1')
    if (!id) return ctx.fail(10001, '商品参数错误')
    const shop = ctx.text('commonData.StringValue3')
    return qr(`${QR_BASE}${ctx.text('commonData.StringValue2')}/${encodeURIComponent(id)}?code=${encodeURIComponent(ctx.text('commonData.StringValue4'))}${shop ? '&shop=' + encodeURIComponent(shop) : ''}`)
  })

  api.post('Product/GenderProductQRcode', (ctx) => {
    const id = ctx.text('commonData.StringValue1')
    if (!id) return ctx.fail(10001, '商品参数错误')
    return qr(`${QR_BASE}hyqm/${encodeURIComponent(id)}?code=${encodeURIComponent(memberCode(ctx))}`)
  })

  // the invitation QR (empty product slots) and the material posters' product QR
  api.post('Union/GenderUnionMemberQRcode', (ctx) => {
    const code = ctx.text('commonData.StringValue4') || memberCode(ctx)
    const id = ctx.text('commonData.StringValue1')
    return qr(id ? `${QR_BASE}${ctx.text('commonData.StringValue2')}/${encodeURIComponent(id)}?code=${encodeURIComponent(code)}` : `${QR_BASE}invite?code=${encodeURIComponent(code)}`)
  })

  api.post('Cate/MaterialCommonList', (ctx) => [{ f_Id: '100', f_CateName: '素材', menulist: ctx.fixtures.materials.tabs }])

  api.post('Material/GetMaterialList', (ctx) => {
    const parent = ctx.text('commonData.stringValue1')
    const cate = ctx.text('commonData.stringValue2')
    const rows = ctx.fixtures.materials.materials.filter((m) => m.parent === parent && (!cate || m.cate === cate))
    return ctx.paged(rows).map((m) => material(ctx, m))
  })

  api.post('Material/ShareMaterialTimes', (ctx) => {
    const id = ctx.text('commonData.stringValue1')
    ctx.shared.materialShares[id] = (ctx.shared.materialShares[id] ?? 0) + 1
    return null
  })

  api.post('Material/GetProductLinkCode', (ctx) => {
    ctx.needMember()
    const id = ctx.text('commonData.stringValue2')
    return `￥${id.slice(-4)}CZX${ctx.text('commonData.stringValue1')}￥ 复制这段话打开手机淘宝`
  })

  api.post('BusinessSchool/BusinessSchoolInit', (ctx) =>
    ctx.fixtures.school.sections.map((s) => ({
      ...s,
      articleList: ctx.fixtures.school.articles
        .filter((a) => a.typeValue === s.typeValue)
        .slice(0, 3)
        .map((a) => article(ctx, a)),
    })),
  )

  api.post('BusinessSchool/GetBusinessSchoolListByType', (ctx) => {
    const key = ctx.text('searchKey')
    return ctx.paged(ctx.fixtures.school.articles.filter((a) => a.typeValue === key)).map((a) => article(ctx, a))
  })

  api.post('BusinessSchool/BusinessSchoolList', (ctx) => ctx.paged(ctx.fixtures.school.articles).map((a) => article(ctx, a)))

  api.post('BusinessSchool/GetBusinessSchool', (ctx) => {
    const id = ctx.text('commonData.stringValue1')
    const row = ctx.fixtures.school.articles.find((a) => a.f_Id === id)
    if (!row) return ctx.fail(10001, '文章不存在')
    return article(ctx, row)
  })

  // a member's first study of an article counts once
  api.post('BusinessSchool/UpdateStatus', (ctx) => {
    const member = ctx.needMember()
    const id = ctx.text('commonData.stringValue1')
    if (!ctx.fixtures.school.articles.some((a) => a.f_Id === id)) return ctx.fail(10001, '文章不存在')
    const studied = ctx.stateOf(member).studied
    if (!studied.includes(id)) {
      studied.push(id)
      ctx.shared.articleViews[id] = (ctx.shared.articleViews[id] ?? 0) + 1
    }
    return true
  })
}
