// The activity landing page: shown only once the member's Taobao account is known to be
// bound; the main venue opens in Taobao or as a page of the app.
import { ref } from 'vue'
import { onLoad, usePage } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { post, toast } from '@/util/request'
import { openPath } from '@/util/links'
import { isHttpUrl } from '@/util/safeUrl'
import { clipboard } from '@/util/clipboard'
import { requireNativePlugin } from '@/util/taobao'
import { useBangtaobao } from '@/composables/useBangtaobao'
import type { landPage } from '@/types/promotion'

export function useActivity() {
  const page = usePage()
  const id = ref('0')
  const info = ref<landPage | null>(null)
  const showInfo = ref(false)
  /** the relation check or the promotion was refused: the page offers to try again */
  const failed = ref(false)
  const binding = useBangtaobao({ resume: () => getActivityData() })

  async function getActivityData(): Promise<void> {
    failed.value = false
    try {
      const answer = await post<landPage | null>('CommonExt/landpageinfo', { stringValue1: id.value }, false)
      // nothing to show is no page at all: offer to try again rather than stay blank
      if (!answer || typeof answer !== 'object') {
        failed.value = true
        return
      }
      info.value = answer
      showInfo.value = true
    } catch {
      failed.value = true
    }
  }

  async function isBang(): Promise<void> {
    failed.value = false
    let bound: unknown
    try {
      bound = await post('TbkApi/CheckRelationID', {}, true)
    } catch {
      failed.value = true
      return
    }
    if (bound === true || bound === 'true') await getActivityData()
    else binding.show.value = true
  }

  /** the retry of a failed load: the step that failed runs again */
  function retry(): void {
    void isBang()
  }

  function goPage(): void {
    const p = info.value
    if (!p) return
    if (Number(p.p_type) === 3 || Number(p.p_type) === 4) {
      if (isHttpUrl(p.p_attr1)) requireNativePlugin('UZK-Alibcsdk').openurl({ url: p.p_attr1 }, () => undefined)
      return
    }
    // only a page of the route table opens
    if (!openPath(p.p_attr1)) toast('参数错误')
  }

  async function copyText(): Promise<void> {
    if (await clipboard.write(info.value?.p_attr2 ?? '')) showToast({ title: '复制成功', icon: 'success' })
    else showToast({ title: '复制失败，请手动复制', icon: 'none' })
  }

  onLoad((q) => {
    requireNativePlugin('UZK-Alibcsdk').init(() => undefined)
    if (q.id !== undefined) {
      id.value = q.id.trim()
      void isBang()
    }
    if (q.title) page.setTitle(q.title)
  })

  return { id, info, showInfo, failed, binding, retry, goPage, copyText }
}
