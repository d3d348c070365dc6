// The promotion pages: their tickers, the flash-sale menu, the activity landing pages and
// the page posters' QR code of the member's invitation address.
import type { Api, Json } from '../api.ts'
import { qrJpegBase64 } from './_qr.ts'

interface TickerRow {
  id: number
  title: string
}

declare module '../world.ts' {
  interface Fixtures {
    promotions: {
      /** CommonExt/list rows by list code: "1" first-order freebies, "2" flash sale, "3" lucky draw */
      tickers: Record<string, TickerRow[]>
      miaoshaMenu: Json[]
      landPages: Record<string, Json>
      /** the invitation address a member's QR code holds, before the member's code */
      inviteAddress: string
    }
  }
}

export default function (api: Api) {
  // the list code sits at the top level of the body
  api.post('CommonExt/list', (ctx) => ctx.fixtures.promotions.tickers[ctx.text('stringValue1')] ?? [])

  api.post('Cate/MiaoshaCommonList', (ctx) => ctx.fixtures.promotions.miaoshaMenu)

  api.post('CommonExt/landpageinfo', (ctx) => {
    const page = ctx.fixtures.promotions.landPages[ctx.text('stringValue1')]
    if (!page) return ctx.fail(20001, '活动不存在或已结束')
    return page
  })

  // only the token tells whose code to make; a visitor's poster carries the plain download address
  api.post('union/GenderUnionPageProductQRcode', (ctx) => {
    const member = ctx.member
    const code = member ? member.tkinfo.tkkouling || String(member.id) : ''
    return { fileContents: qrJpegBase64(ctx.fixtures.promotions.inviteAddress + encodeURIComponent(code)) }
  })
}
