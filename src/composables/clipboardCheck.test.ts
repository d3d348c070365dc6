/*
 * Checks which clipboard texts are sent for recognition and what reaches the popup afterwards.
 * Each case sets the clipboard and the two stored values through start(), runs checkClipboard and
 * lets the work settle, then looks at the request, the storage, the clipboard and the event on the
 * bus. The server's answer decides the path: a product is handed on as it is, a refusal turns into
 * a payload with the copied text.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, refuse, settle, ui } from '@/test'
import { getStorage, setStorage } from '@/platform/storage'
import { bus } from '@/util/bus'
import { subviewShown } from '@/platform/subview'
import type { clipboardProduct } from '@/types/home'
import { checkClipboard, POPUP_ID } from './clipboardCheck'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))
// the popup's own view is not under test here
vi.mock('@/platform/subview', async (real) => ({ ...(await real<object>()), createSubview: () => Promise.resolve() }))

const product = { item_id: '612345678901', itemInfo: { title: '保温杯' }, product_detail: { coupon_amount: 5 } }

/**
 * Call this after start(), which clears the bus and would drop the listener again.
 */
function heard(): clipboardProduct[] {
  const got: clipboardProduct[] = []
  bus.on('getClipboardDatass', (p) => got.push(p))
  return got
}

function start(clip: string, showSearch: unknown, last?: string) {
  bridge.clipboard = clip
  setStorage('showSearch', showSearch)
  if (last === undefined) setStorage('searchContent', '')
  else setStorage('searchContent', last)
  // The popup's shown flag and the bus listeners live in modules and outlast a case, so both are
  // reset here.
  subviewShown(POPUP_ID).value = false
  bus.all.clear()
}

describe('which clipboard texts are sent', () => {
  // The blank rule is an exact comparison with ' ' and nothing is trimmed, so two blanks or a line
  // break count as new text and are sent.
  it.each<[string, string, unknown, string | undefined, boolean]>([
    ['a new text', '【淘宝】https://m.tb.cn/h.abc', true, undefined, true],
    ['one blank', ' ', true, undefined, false],
    ['two blanks', '  ', true, undefined, true],
    ['a line break', '\n', true, undefined, true],
    ['an empty clipboard', '', true, undefined, false],
    ['the text handled last time', 'same', true, 'same', false],
    ['nothing copied since the app came back', 'new', false, undefined, false],
  ])('%s', async (_, clip, showSearch, last, sent) => {
    // Refusing is enough for this table, which looks only at what is sent and stored; the refusal
    // is caught and becomes a search offer.
    const server = api({ 'TbkApi/TurnProductUrl': refuse(20001, '未识别到商品') })
    start(clip, showSearch, last)
    await checkClipboard()
    // checkClipboard starts the recognition without awaiting it, so the request and the popup
    // steps may still be running when it returns.
    await settle()
    expect(server.bodies('TbkApi/TurnProductUrl')).toEqual(sent ? [{ searchKey: clip }] : [])
    // the flag is cleared only when a recognition starts
    expect(getStorage('showSearch')).toBe(sent ? false : showSearch)
    // A text that is not sent leaves the remembered one as it was.
    expect(getStorage('searchContent')).toBe(sent ? clip : (last ?? ''))
  })
})

describe('the recognition', () => {
  it('a recognised product empties the clipboard and reaches the popup, which is then shown', async () => {
    api({ 'TbkApi/TurnProductUrl': product })
    start('https://item.taobao.com/item.htm?id=612345678901', true)
    const got = heard()
    await checkClipboard()
    await settle()
    expect(got).toEqual([product])
    // The text is written to the clipboard before the request and emptied only after a product
    // came back, so '' here marks the successful path.
    expect(bridge.clipboard).toBe('')
    expect(subviewShown(POPUP_ID).value).toBe(true)
  })

  it('an unrecognised text keeps the clipboard, offers the search, and says nothing', async () => {
    api({ 'TbkApi/TurnProductUrl': refuse(20001, '未识别到商品') })
    start('蓝牙耳机 降噪', true)
    const got = heard()
    await checkClipboard()
    await settle()
    expect(got).toEqual([{ copyData: '蓝牙耳机 降噪' }])
    expect(bridge.clipboard).toBe('蓝牙耳机 降噪')
    // The refusal's message must not turn into a toast, since the user did not ask for this check.
    expect(ui.texts()).toEqual([])
  })

  it('a clipboard that cannot be read changes nothing', async () => {
    const server = api({ 'TbkApi/TurnProductUrl': product })
    start('x', true)
    bridge.answer('clipboard.getText', { error: { message: 'denied' } })
    await checkClipboard()
    await settle()
    expect(server.sent).toEqual([])
    // The flag stays set because nothing was recognised, so the next show can try again.
    expect(getStorage('showSearch')).toBe(true)
  })

  it('a second show after a recognition sends nothing: the text is remembered', async () => {
    const server = api({ 'TbkApi/TurnProductUrl': refuse(20001, '未识别到商品') })
    start('保温杯', true)
    await checkClipboard()
    await settle()
    // Setting the flag again imitates another return to the front. The refusal left the text in
    // the clipboard, so only the remembered searchContent can stop a second request.
    setStorage('showSearch', true)
    await checkClipboard()
    await settle()
    expect(server.bodies('TbkApi/TurnProductUrl')).toHaveLength(1)
  })
})
