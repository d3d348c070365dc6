// Settings: the account rows while logged in, the update check, the cache, the agreements,
// the system's permission page and logging out.
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { native } from '@/platform/native'
import { hideLoading, showLoading } from '@/platform/ui'
import { config } from '@/config'
import { CANCEL_ACCOUNT, FEEDBACK, MINE_TAB, PERMISSIONS, PROFILE, WEBVIEW } from '@/paths'
import { sw, toast, tz } from '@/util/pages'
import { pageUrl } from '@/util/route'
import { useStore } from '@/store'
import { checkForUpdate, installedVersion } from './updateCheck'

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** a byte count as 0B, 1023B, 1.50KB, 1.00MB, 1.00GB */
export function formatBytes(size: number): string {
  const bytes = Math.trunc(Number(size) || 0)
  if (bytes <= 0) return '0B'
  for (const [unit, name] of UNITS) if (bytes >= unit) return (bytes / unit).toFixed(2) + name
  return bytes + 'B'
}

export function useSet() {
  const store = useStore()
  const version = ref('')
  const fileSizeString = ref<string | number>(0)

  async function formatSize(): Promise<void> {
    try {
      fileSizeString.value = formatBytes(await native.device.getCacheSize())
    } catch {
      /* the size stays as it was */
    }
  }

  async function clearCache(): Promise<void> {
    showLoading({ title: '正在清理中...' })
    try {
      await native.device.clearCache()
    } catch {
      /* what could not be removed stays; the size below tells */
    }
    hideLoading()
    toast('缓存清理完成')
    await formatSize()
  }

  const web = (file: string) => tz(pageUrl(WEBVIEW, { src: config.apiBaseUrl + file }))

  onLoad(() => {
    void installedVersion().then((v) => (version.value = v))
    void formatSize()
  })

  return {
    store,
    version,
    fileSizeString,
    clearCache,
    updateApp: () => checkForUpdate(version.value),
    logouts: () => {
      store.logout()
      sw(MINE_TAB)
    },
    goPersonSet: () => tz(PROFILE),
    goFeedback: () => tz(FEEDBACK),
    goToPermiss: () => tz(PERMISSIONS),
    goLogOff: () => tz(CANCEL_ACCOUNT),
    check_yh: () => web('userTerms-czx.html'),
    check_ys: () => web('yinsi-czx.html'),
    goSettingPermission: () => native.device.openAppSettings(),
  }
}
