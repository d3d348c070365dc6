// The promoter's team: the counts, the members paged ten at a time, a search by phone number
// and the member's own inviter.
import { computed, ref, shallowRef } from 'vue'
import { decodeOnce, onLoad, onReachBottom } from '@/platform/runtime'
import { getStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { usePager } from '@/composables/usePager'
import { clipboard } from '@/util/clipboard'
import { back, toast } from '@/util/pages'
import { post } from '@/util/request'

export interface teamMember {
  headpic?: string
  nickname?: string
  phone?: string
  grade?: string
  isyou?: string
  createtime?: string
  team_count?: number
  fans_count?: number
}

export interface teamInfo {
  totalcount?: number
  zhishucount?: number
  youcount?: number
  myinvite?: string
  childs?: teamMember[]
}

/** the name shown: the nickname, else the phone number, else the app's name */
export function memberName(m: teamMember): string {
  return (m.nickname ? decodeOnce(m.nickname) : '') || m.phone || '橙舟选'
}

export function useMyteam() {
  const info = shallowRef<teamInfo>({})
  const searchValue = ref('')
  const statusHeight = Number(getStorage('statusHeight')) || 0

  const pager = usePager<teamMember, string>({
    query: () => searchValue.value,
    fetch: (index, search) => post('Union/ChildsList', { commonData: { stringValue1: search }, pageModel: { index, length: 10 } }, true),
    rows: (answer) => {
      const a = answer && typeof answer === 'object' ? (answer as teamInfo) : {}
      // the counts and the inviter come from the latest page
      info.value = a
      return Array.isArray(a.childs) ? a.childs : []
    },
  })
  const showPage = computed(() => pager.page.value > 0)

  const summary = computed(() => {
    const i = info.value
    const valid = Number(i.youcount) > 0 ? `，有效${i.youcount}人` : ''
    return `共有${i.totalcount ?? 0}人，其中专属${i.zhishucount ?? 0}人${valid}`
  })
  const inviter = computed(() => (info.value.myinvite ? decodeOnce(info.value.myinvite) : '无'))

  async function conpay(phone: unknown): Promise<void> {
    toast((await clipboard.write(String(phone ?? ''))) ? '复制成功' : '复制失败')
  }

  onLoad(() => void pager.first())
  onReachBottom(() => {
    // an empty later page ends the list, and so does one after an empty first page
    const s = pager.status.value
    if (s === 'ended' || (s === 'empty' && pager.page.value > 1)) showToast({ title: '暂无更多数据', icon: 'none' })
    else void pager.next()
  })

  return {
    info,
    searchValue,
    statusHeight,
    pager,
    showPage,
    summary,
    inviter,
    conpay,
    goBack: () => back(),
    searchChild: () => void pager.first(),
    clearSearch: () => {
      searchValue.value = ''
      void pager.first()
    },
  }
}
