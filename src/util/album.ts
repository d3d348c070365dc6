// The album permission check before a save, and the picture download-and-save of the viewer.
import { native } from '@/platform/native'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/ui'

function offerSettings(): void {
  // not awaited: the save goes on whatever the member chooses
  showModal({ content: '检测到您没打开获取相册存储功能权限，是否去设置打开？', confirmText: '确认', cancelText: '取消' }).then((r) => {
    if (r.confirm) native.device.openAppSettings()
  })
}

export async function hasPermission(androidName: string, iosName: string): Promise<void> {
  const clientType = Number(getStorage('clientType'))
  if (!getStorage('goSetflag')) {
    setStorage('goSetflag', true)
    return
  }
  try {
    if (clientType === 1) {
      if ((await native.permission.requestAndroid(androidName)) !== 1) offerSettings()
    } else if (clientType === 2) {
      if (!(await native.permission.checkIos(iosName))) offerSettings()
    }
  } catch {
    // the check never stops the save
  }
}

/** downloads a picture and saves it to the album; rejects when either step fails */
export async function downloadImg(url: string): Promise<void> {
  const { tempFilePath } = await native.album.download(url)
  await native.album.saveImage(tempFilePath)
}
