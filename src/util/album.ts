// The album permission check before a picture or video is saved.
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
