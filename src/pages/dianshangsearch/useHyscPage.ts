// The mall panel as a page: it lists one category, chosen by its query as the mall's
// product list chooses it (source=0 with cateid, or the category hand-over items).
import { ref } from 'vue'
import { post } from '@/util/request'
import { toast } from '@/util/pages'
import type { Query } from '@/platform/runtime'
import { readHandOver } from '@/util/route'
import type { CateNode } from '@/types/mall'

export interface CategoryChoice {
  cateid: string | number
  cate_type: number
  /** the sub-categories come from the server (source 0, and hand-overs of types 0 and 1) */
  askChildren: boolean
}

/** what the query chooses; null when it chooses nothing, 'unreadable' when items is broken */
export function categoryOf(query: Query): CategoryChoice | null | 'unreadable' {
  if (query.source === '0') return { cateid: query.cateid ?? '', cate_type: 0, askChildren: true }
  const items = readHandOver<{ id?: unknown; type?: unknown }>(query, 'items')
  if (items === null || items === 'unreadable') return items
  const { id, type } = items
  if (typeof id !== 'string' && typeof id !== 'number') return 'unreadable'
  const cateType = Number(type)
  return { cateid: id, cate_type: cateType, askChildren: cateType === 0 || cateType === 1 }
}

export function useHyscPage() {
  const cateid = ref<string | number>('')
  const cateList = ref<CateNode[]>([])
  const ready = ref(false)

  function get_all_categy(choice: CategoryChoice): void {
    post<{ childslist?: CateNode[] }>('Cate/ProductTopCates', { CommonData: { StringValue1: choice.cateid, IntValue1: choice.cate_type } }, true).then(
      (answer) => (cateList.value = Array.isArray(answer?.childslist) ? answer.childslist : []),
      () => undefined,
    )
  }

  function load(query: Query): void {
    const choice = categoryOf(query)
    if (choice === 'unreadable') {
      toast('参数错误')
      return
    }
    if (!choice) return
    cateid.value = choice.cateid
    if (choice.askChildren) get_all_categy(choice)
    ready.value = true
  }

  return { cateid, cateList, ready, load }
}
