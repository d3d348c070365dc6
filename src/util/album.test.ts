import { beforeEach, describe, expect, it, vi } from 'vitest'

const modals = vi.hoisted(() => ({ shown: [] as string[], confirm: true }))
vi.mock('@/platform/ui', () => ({
  holdLoading: () => () => undefined,
  showModal: async (o: { content: string }) => {
    modals.shown.push(o.content)
    return { confirm: modals.confirm, cancel: !modals.confirm }
  },
}))

const { hasPermission } = await import('./album')
const { clipboard } = await import('./clipboard')
const { simControl } = await import('@/platform/native')
const ops = () => simControl().calls.map((c) => c.op)

beforeEach(() => {
  localStorage.clear()
  modals.shown.length = 0
  simControl().calls.length = 0
  simControl().answer('permission.requestAndroid', undefined)
  simControl().answer('permission.checkIos', undefined)
})

describe('hasPermission', () => {
  it('only records goSetflag the first time ever', async () => {
    localStorage.setItem('clientType', '1')
    simControl().answer('permission.requestAndroid', 0)
    await hasPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'photoLibrary')
    expect(localStorage.getItem('goSetflag')).toBe('true')
    expect(ops()).toEqual([])
    expect(modals.shown).toEqual([])
  })

  it.each([
    ['Android refused', 1, 'permission.requestAndroid', 0, true],
    ['Android granted', 1, 'permission.requestAndroid', 1, false],
    ['iOS refused', 2, 'permission.checkIos', false, true],
    ['iOS granted', 2, 'permission.checkIos', true, false],
  ])('%s', async (_n, clientType, op, answer, offered) => {
    localStorage.setItem('goSetflag', 'true')
    localStorage.setItem('clientType', String(clientType))
    simControl().answer(op, answer)
    await hasPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'photoLibrary')
    await new Promise((r) => setTimeout(r, 0))
    expect(ops()).toContain(op)
    expect(modals.shown).toEqual(offered ? ['检测到您没打开获取相册存储功能权限，是否去设置打开？'] : [])
    expect(ops().includes('device.openAppSettings')).toBe(offered)
  })

  it('asks nothing while the platform is not yet known', async () => {
    localStorage.setItem('goSetflag', 'true')
    await hasPermission('a', 'b')
    expect(ops()).toEqual([])
  })
})

describe('clipboard', () => {
  it('writes the empty text for nothing and reads nothing from an empty clipboard', async () => {
    simControl().clipboard = 'abc'
    await clipboard.setText()
    expect(simControl().clipboard).toBe('')
    expect(await clipboard.getText()).toBeUndefined()
  })

  it('swallows failures', async () => {
    simControl().answer('clipboard.getText', { error: { message: 'denied' } })
    await expect(clipboard.getText()).resolves.toBeUndefined()
    simControl().answer('clipboard.getText', undefined)
  })
})
