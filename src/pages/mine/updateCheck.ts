// The update check: the server announces a version and where to get it; any difference from
// the installed version (compared as whole texts) offers the download.
import { native } from '@/platform/native'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { post } from '@/util/request'
import { toast } from '@/util/pages'

export interface versionRecord {
  f_Version?: string
  f_Url?: string
}

/** the installed version name, as the phone reports it */
export async function installedVersion(): Promise<string> {
  try {
    return (await native.device.getAppVersion()).version
  } catch {
    return __APP_VERSION__
  }
}

async function announced(): Promise<versionRecord | null> {
  try {
    const answer = await post<versionRecord | null>('Union/GetCarConfigListByCode', {}, true)
    // an answer without a version is no announcement
    return answer && typeof answer === 'object' && answer.f_Version != null ? answer : null
  } catch {
    return null
  }
}

// an address from the server goes to the system only when it is https
function openDownload(url: unknown): void {
  if (typeof url === 'string' && /^https:\/\/\S+$/i.test(url.trim())) native.device.openURL(url.trim()).catch(() => undefined)
}

async function prompt(url: unknown): Promise<void> {
  const { confirm } = await showModal({ title: '检测到有新版本！', content: '快去更新吧' })
  if (confirm) openDownload(url)
}

/** the member centre's check: once answered, not asked again while the same version is announced */
export async function updateApp(): Promise<void> {
  const answered = getStorage('updateFlag')
  const prev = getStorage('prevVersion')
  const record = await announced()
  if (!record) return
  const version = String(record.f_Version ?? '')
  setStorage('prevVersion', version)
  if (answered && prev === version) return
  if ((await installedVersion()) === version) return
  await prompt(record.f_Url)
  // either answer counts: the member is not asked again for this version
  setStorage('updateFlag', true)
}

/** the settings page's check: asks on every tap while the versions differ */
export async function checkForUpdate(version: string): Promise<void> {
  const record = await announced()
  if (!record) return
  if (version !== String(record.f_Version ?? '')) await prompt(record.f_Url)
  else toast('暂无最新版本')
}
