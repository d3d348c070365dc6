/*
 * Fills in the partner and supplier application forms in a browser and checks both what the user
 * reads and the request bodies the stand received. Each long test walks one form from its first
 * refusal to a finished submission, and the order matters: a refusal is checked while one piece is
 * still missing, then that piece is supplied. The helpers look on the top page by placeholder or
 * block label, so the tests depend on those texts.
 */
import type { Page } from '@playwright/test'
import { doubleTap, expect, installClock, nativeAnswer, open, runClock, test, top, bodies } from './kit'

/**
 * The match is exact, so a longer placeholder containing the same words is not picked up.
 */
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
/**
 * Takes the last toast in the document, in case an earlier one has not left yet.
 */
const runtimeToast = (page: Page) => page.locator('.van-toast__text').last()
/**
 * The add buttons share one name, so a picture block is told apart by its label text.
 */
const pictures = (page: Page, label: string) => top(page).locator('.apply-pics', { hasText: label })

test.describe('the partner application', () => {
  test('SMS code with its resend countdown, the site type from the picker, two uploads; sent once, then the form is empty', async ({ page, stand }) => {
    // The clock goes in before the page opens, so that the resend countdown can be moved on by
    // hand below.
    await installClock(page)
    await open(page, 'pages/partners/index?title=社区站点招募', { as: 'member' })
    await expect(page.locator('.app-titlebar')).toContainText('社区站点招募')
    expect(bodies(await stand.waitFor('ItemsDetail/GetSelectItems'))).toEqual([{ searchKey: 'partnerSiteInfo', commonData: { boolenValue1: false } }])
    const send = top(page).locator('.apply-send')
    // Ten digits, one short of a mobile number. Had the click after it sent a code, the first
    // GetPhoneCode body read below would carry this number and the comparison would fail.
    await field(page, '请输入手机号').fill('1391234567')
    await send.click()
    await field(page, '请输入手机号').fill('13912345678')
    await expect(send).toHaveClass(/on/)
    await field(page, '请输入图形验证码').fill('8888')
    await send.click()
    await expect(page.locator('.app-toast').last()).toHaveText('验证码已发送')
    await runClock(page, 1000)
    await expect(send).toHaveText('59s重发')
    const [sms] = bodies(await stand.waitFor('Login/GetPhoneCode')) as { commonData: Record<string, string> }[]
    // The key that fetched the picture code must come back as stringValue2 of the SMS request,
    // tying the typed 8888 to that picture.
    const [picture] = bodies(await stand.waitFor('Login/GetValidateCode')) as { searchKey: string }[]
    expect(sms.commonData).toMatchObject({ stringValue1: '13912345678', stringValue2: picture.searchKey, stringValue3: '8888' })

    await field(page, '请输入验证码').fill('123456')
    await field(page, '请输入站点地址').fill('杭州市西湖区文三路 478 号')
    await field(page, '请输入站点名称').fill('橙舟便利·文三路店')
    await top(page).getByRole('button', { name: '选择站点业态' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(field(page, '请选择站点业态')).not.toHaveValue('')
    // The picker was confirmed without scrolling, so the chosen value is read back here and
    // compared with the request later, not written into the test.
    const business = await field(page, '请选择站点业态').inputValue()

    await pictures(page, '站点照片').getByRole('button', { name: '添加图片' }).click()
    await expect(pictures(page, '站点照片').locator('.tile img')).toHaveCount(1)
    // The site photo block holds one picture, so its add button goes away after the first.
    await expect(pictures(page, '站点照片').getByRole('button', { name: '添加图片' })).toHaveCount(0)
    await pictures(page, '利于审核通过的信息').getByRole('button', { name: '添加图片' }).click()
    await expect(pictures(page, '利于审核通过的信息').locator('.tile img')).toHaveCount(1)
    const uploads = bodies(await stand.waitFor('UploadFile/UpBase64', 2)) as string[][]
    expect(uploads).toHaveLength(2)
    // The anchored match shows that the picture data comes first in the item, with no data URL
    // prefix before it.
    expect(uploads[0][0]).toMatch(/^iVBOR/)

    // Everything but the agreement is in place now, so this tap must meet the agreement message.
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect(runtimeToast(page)).toHaveText('请阅读并同意橙舟选合伙人合作协议!')
    await top(page).locator('.van-checkbox').click()
    // Two quick taps must lead to a single AddPartner request, which the length check below
    // confirms.
    await doubleTap(top(page).getByRole('button', { name: '立即申请' }))
    await expect(runtimeToast(page)).toHaveText('提交成功，橙舟选会尽快为您审核！')
    const sent = await stand.waitFor('Active/AddPartner')
    expect(sent).toHaveLength(1)
    const body = sent[0].envelope.body as Record<string, unknown>
    // The whole body is compared, so an extra field fails too. The SMS code travels as
    // f_Attribute1, the site photo as a plain string, and the additional picture as an object in a
    // list.
    expect(body).toEqual({
      f_Phone: '13912345678',
      f_Address: '杭州市西湖区文三路 478 号',
      f_Name: '橙舟便利·文三路店',
      f_Business: business,
      f_BusinessImage: expect.stringMatching(/^\/img\/upload\//),
      f_Code: '',
      f_Attribute1: '123456',
      businessImageList: [{ imagePath: expect.stringMatching(/^\/img\/upload\//) }],
    })
    // Success empties the form, ends the countdown and clears the tick, so a further application
    // has to agree again.
    await expect(field(page, '请输入手机号')).toHaveValue('')
    await expect(send).toHaveText('获取验证码')
    await expect(send).not.toHaveClass(/on/)
    await expect(top(page).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  test('missing the picture code says "请完善信息!"; a cancelled pick uploads nothing', async ({ page, stand }) => {
    await open(page, 'pages/partners/index', { as: 'member' })
    // The cancelled answer is set before the tap that asks for a picture.
    await nativeAnswer(page, 'image.choose', { error: { code: 12, message: 'chooseImage:fail cancel' } })
    await pictures(page, '站点照片').getByRole('button', { name: '添加图片' }).click()
    await top(page).getByRole('button', { name: '立即申请' }).click()
    // Neither the fields nor the agreement are filled in, yet the toast names the information:
    // completeness is checked before the agreement.
    await expect(runtimeToast(page)).toHaveText('请完善信息!')
    expect(await stand.requests('UploadFile/UpBase64')).toEqual([])
    expect(await stand.requests('Active/AddPartner')).toEqual([])
  })
})

test.describe('the supplier application', () => {
  test('licence and price sheet uploaded, a removed picture leaves, sent once; the tick stays for the next one', async ({ page, stand }) => {
    await open(page, 'pages/supplier/index', { as: 'member' })
    // Kept as a function because the second application below needs the same fields after the form
    // was emptied.
    const fill = async () => {
      for (const [p, v] of [
        ['请输入申请人', '陈橙'],
        ['请输入手机号', '13912345678'],
        ['请输入企业名称', '杭州橙舟食品有限公司'],
        ['请输入企业所在地', '浙江省杭州市'],
        ['请输入业务范围', '茶叶、坚果'],
        ['请输入电子邮箱', 'biz@example.com'],
      ])
        await field(page, p).fill(v)
    }
    await fill()
    await pictures(page, '营业执照').getByRole('button', { name: '添加图片' }).click()
    await expect(pictures(page, '营业执照').locator('.tile img')).toHaveCount(1)
    await top(page).locator('.van-checkbox').click()
    // Fields, licence and tick are there; the refusal shows that the price sheet is required as
    // well.
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect(runtimeToast(page)).toHaveText('请完善信息!')

    const prices = pictures(page, '合作产品报价表')
    // Each tile is awaited before the next pick, so the picks can't overlap. The fifth one fills
    // the block and removes its add button.
    for (let i = 1; i <= 5; i++) {
      await prices.getByRole('button', { name: '添加图片' }).click()
      await expect(prices.locator('.tile img')).toHaveCount(i)
    }
    await expect(prices.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    // The limit belongs to each block: a full price sheet leaves this one open.
    await expect(pictures(page, '利于合作的信息').getByRole('button', { name: '添加图片' })).toHaveCount(1)
    // Counted from zero, nth(4) is the fifth picture. The preview check below makes sure that the
    // delete tap doesn't also open the picture.
    await prices.getByRole('button', { name: '删除' }).nth(4).click()
    await expect(prices.locator('.tile img')).toHaveCount(4)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)

    await doubleTap(top(page).getByRole('button', { name: '立即申请' }))
    await expect(runtimeToast(page)).toHaveText('提交成功，橙舟选会尽快为您审核！')
    const sent = await stand.waitFor('Active/AddSuplier')
    expect(sent).toHaveLength(1)
    const body = sent[0].envelope.body as Record<string, unknown>
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(body)).toEqual(['f_ApplyName', 'f_Phone', 'f_Name', 'f_Address', 'f_Business', 'f_Email', 'f_BusinessImage', 'f_Code', 'suplierImageList', 'productPriceImageList'])
    // No additional picture was chosen, so an empty list is sent and the application still goes
    // through.
    expect(body).toMatchObject({ f_ApplyName: '陈橙', f_Email: 'biz@example.com', f_Code: '', suplierImageList: [] })
    expect(body.productPriceImageList).toHaveLength(4)
    await expect(field(page, '请输入申请人')).toHaveValue('')

    await fill()
    await pictures(page, '营业执照').getByRole('button', { name: '添加图片' }).click()
    await prices.getByRole('button', { name: '添加图片' }).click()
    await expect(prices.locator('.tile img')).toHaveCount(1)
    // The checkbox is not tapped again, so a second request can only go out if the tick outlived
    // the first submission.
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect.poll(async () => (await stand.requests('Active/AddSuplier')).length).toBe(2)
  })
})
