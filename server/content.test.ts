// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jpeg from 'jpeg-js'
import QRCode from 'qrcode'
import { standIn } from './testing.ts'

/**
 * No token is set here, so the tests that act as a member name theirs in each call.
 */
const { post } = standIn()

/** whether the JPEG's modules are those of the QR code of `text` */
function holds(fileContents: string, text: string): boolean {
  const picture = jpeg.decode(Buffer.from(fileContents, 'base64'))
  // The error correction level has to be the one the server draws with: another level gives other
  // modules for the same text, and the comparison would fail.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The picture has a quiet zone of 4 modules on each side, hence the 8. A code of 25 modules in a
  // picture 330 pixels wide has cells of 10 pixels.
  const cell = picture.width / (modules.size + 8)
  // The 4.5 skips the quiet zone and half a module, to sample the centre, away from edges that
  // JPEG blurs. With cells of 10 pixels, module (0, 0) is read at pixel (45, 45). The decoded data
  // has 4 bytes a pixel, and the red one is enough for black on white.
  const dark = (r: number, c: number) => picture.data[(Math.floor((r + 4.5) * cell) * picture.width + Math.floor((c + 4.5) * cell)) * 4] < 128
  for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (dark(r, c) !== Boolean(modules.get(r, c))) return false
  return true
}

describe('the posters’ QR codes', () => {
  // The second row sends no code, yet its link carries one, so the server has to find it elsewhere
  // than in the request.
  it.each([
    ['Union/GenderUnionProductQRcode', { StringValue1: '88', StringValue2: 'sn', StringValue3: 'S1', StringValue4: 'CZX8866' }, 'https://czx.example.com/s/sn/88?code=CZX8866&shop=S1'],
    ['Product/GenderProductQRcode', { StringValue1: '7' }, 'https://czx.example.com/s/hyqm/7?code=CZX8866'],
    ['Union/GenderUnionMemberQRcode', { StringValue1: '', StringValue2: '', StringValue3: '', StringValue4: 'CZX8866' }, 'https://czx.example.com/s/invite?code=CZX8866'],
  ])('%s answers a real QR picture of what it was asked', async (endpoint, commonData, text) => {
    const { body } = await post(endpoint, { commonData }, 'token-promoter')
    expect(holds((body as { fileContents: string }).fileContents, text)).toBe(true)
  })
})

describe('the school’s view counts', () => {
  it('count a member’s study once, whatever the number of reports', async () => {
    const before = (await post('BusinessSchool/GetBusinessSchool', { commonData: { stringValue1: '2' } }, 'token-promoter')).body as { f_Views: number; f_IsIdentifies: boolean }
    for (let i = 0; i < 3; i++) await post('BusinessSchool/UpdateStatus', { commonData: { stringValue1: '2', intValue1: 2 } }, 'token-promoter')
    const after = (await post('BusinessSchool/GetBusinessSchool', { commonData: { stringValue1: '2' } }, 'token-promoter')).body as { f_Views: number; f_IsIdentifies: boolean }
    // The difference is compared, not the count itself, so the start value of the views may
    // change. Three reports still make 1.
    expect([before.f_IsIdentifies, after.f_IsIdentifies, after.f_Views - before.f_Views]).toEqual([false, true, 1])
    // The flag belongs to the member: the promoter's study leaves it false for another one.
    const other = (await post('BusinessSchool/GetBusinessSchool', { commonData: { stringValue1: '2' } }, 'token-member')).body as { f_IsIdentifies: boolean }
    expect(other.f_IsIdentifies).toBe(false)
  })
})

describe('the material feed', () => {
  it('self-run materials show and open a product of the mall', async () => {
    type Material = { f_Id: string; f_ProdcutSourceType: number; f_ProductId: string; f_ProductTitle: string; f_ProductPrice: string; f_ProductLinkUrl: string }
    const rows: Material[] = []
    // Pages count from 1, and the first empty page ends the loop. An endpoint that ignored the
    // index would keep it running.
    for (let index = 1; ; index++) {
      const page = (await post('Material/GetMaterialList', { commonData: { stringValue1: '101', stringValue2: '' }, pageModel: { index, length: 10 } })).body as Material[]
      if (!page.length) break
      rows.push(...page)
    }
    const selfRun = rows.filter((m) => Number(m.f_ProdcutSourceType) === 1)
    // Naming the ids also makes sure the loop below has something to check, as it would pass on an
    // empty list.
    expect(selfRun.map((m) => m.f_Id)).toEqual(['5004', '5010', '5016', '5022'])
    for (const m of selfRun) {
      // Taking what follows the '?' also works where the query stands behind a '#', which the
      // `searchParams` of a URL would miss.
      const id = new URLSearchParams(m.f_ProductLinkUrl.split('?')[1]).get('id')
      expect(id).toBe(m.f_ProductId)
      const answer = await post('Product/GetProductInfo', { commonData: { stringValue1: id } })
      // The second argument of `expect` is shown on failure and tells which material broke.
      expect(answer.head.errorCode, m.f_Id).toBe(10000)
      const { product } = answer.body as { product: { f_Name: string; f_Attribute2: string } }
      expect([product.f_Name, product.f_Attribute2]).toEqual([m.f_ProductTitle, m.f_ProductPrice])
    }
  })
})
