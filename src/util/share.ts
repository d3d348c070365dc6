// The four ways of sharing a finished poster picture. Each answers whether the phone did it;
// the messages belong to the caller, so that "分享成功" shows only after a real success.
import { native } from '@/platform/native'
import { hideLoading, showToast } from '@/platform/ui'
import { hasPermission } from './album'

export interface ShareWay {
  id: 1 | 2 | 3 | 4
  name: string
  icon: string
}

export const shareWayList: readonly ShareWay[] = [
  { id: 1, name: '微信好友', icon: '/static/share_icon_wechart.png' },
  { id: 2, name: '朋友圈', icon: '/static/share_icon_quan.png' },
  { id: 3, name: '保存到手机', icon: '/static/share_icon_savephone.png' },
  { id: 4, name: '更多', icon: '/static/share_icon_more.png' },
]

function failureText(e: unknown): string {
  const m = (e as { message?: unknown; errMsg?: unknown } | null)?.message ?? (e as { errMsg?: unknown } | null)?.errMsg
  return typeof m === 'string' && m ? m : '保存失败'
}

function logged(way: string, e: unknown): false {
  console.warn(way, e)
  return false
}

async function toWechat(scene: 'WXSceneSession' | 'WXSenceTimeline', picture: string): Promise<boolean> {
  try {
    // type 2: a picture alone
    await native.share.wechat({ scene, type: 2, imageUrl: picture })
    return true
  } catch (e) {
    return logged(scene, e)
  }
}

/** a picture alone to a WeChat chat */
export const wxShare = (picture: string) => toWechat('WXSceneSession', picture)

/** a picture alone to WeChat moments */
export const friendShare = (picture: string) => toWechat('WXSenceTimeline', picture)

/** the system share sheet with the picture */
export async function shareMoreWay(picture: string): Promise<boolean> {
  try {
    await native.share.system({ type: 'image', imageUrl: picture })
    return true
  } catch (e) {
    return logged('shareMoreWay', e)
  }
}

/** the album, after the permission check (which never stops the save); a failure says why */
export async function saveToAlbum(picture: string): Promise<boolean> {
  await hasPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'photoLibrary')
  try {
    await native.album.saveImage(picture)
    return true
  } catch (e) {
    showToast({ title: failureText(e), icon: 'none' })
    return false
  }
}

/**
 * The share sheet's ways with the promotion pages' messages: "分享成功" after WeChat or the
 * system share, "下载成功" after the album. True when the way succeeded (the sheet closes).
 */
export async function shareWay(id: number, picture: string): Promise<boolean> {
  if (!picture) return false
  if (id === 3) {
    if (!(await saveToAlbum(picture))) return false
    hideLoading()
    showToast({ title: '下载成功', icon: 'success' })
    return true
  }
  const done = await (id === 1 ? wxShare(picture) : id === 2 ? friendShare(picture) : shareMoreWay(picture))
  if (done) showToast({ title: '分享成功', icon: 'none' })
  return done
}
