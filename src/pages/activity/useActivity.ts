// The activity landing page: shown only once the member's Taobao account is known to be
// bound; the main venue opens in Taobao or as a page of the app.
import { computed, ref } from 'vue'
import { onLoad, usePage } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { post } from '@/util/request'
import { toast } from '@/util/pages'
import { openPath } from '@/util/links'
import { isHttpUrl } from '@/util/safeUrl'
import { clipboard } from '@/util/clipboard'
import { requireNativePlugin } from '@/util/taobao'
import { useBangtaobao } from '@/composables/useBangtaobao'
import { useLoad } from '@/composables/useLoad'
import type { landPage } from '@/types/promotion'

export function useActivity() {
  const page = usePage()
  const id = ref('0')

  // two loads, one after the other, each with its own retry: the binding check, then the promotion
  const relation = useLoad(async () => {
    const bound = await post('TbkApi/CheckRelationID', {}, true)
    return bound === true || bound === 'true'
  })
  // nothing to show is no page at all: an empty answer offers to try again rather than stay blank
  const promotion = useLoad(async () => {
    const answer = await post<landPage | null>('CommonExt/landpageinfo', { stringValue1: id.value }, false)
    return answer && typeof answer === 'object' ? answer : null
  })
  const info = computed(() => promotion.data.value)
  const showInfo = computed(() => promotion.ready.value)

  const binding = useBangtaobao({ resume: () => promotion.load() })

  async function isBang(): Promise<void> {
    if (!(await relation.load())) return
    if (relation.data.value) await promotion.load()
    else binding.show.value = true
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

  return { id, relation, promotion, info, showInfo, binding, isBang, goPage, copyText }
}
