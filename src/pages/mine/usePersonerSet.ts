// The profile: loaded once, edited on the page, saved all at once. A picked avatar is uploaded
// at once but becomes the member's only when saved.
import { ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { decodeOnce, onLoad } from '@/platform/runtime'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { usePageTimer } from '@/composables/usePageTimer'
import { back, toast } from '@/util/pages'
import { post } from '@/util/request'
import { upLoadImage } from '@/util/upload'
import { useStore } from '@/store'

export interface selfSettings {
  f_HeadPic?: string
  f_NickName?: string
  f_Sex?: number
  f_BirthDate?: string
  p_createtime?: string
}

/** the birth date as 1992/08/16; empty stays empty, a text that is no date stays as it came */
export function getNowFormatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(String(value))
  return d.isValid() ? d.format('YYYY/MM/DD') : String(value)
}

export function usePersonerSet() {
  const store = useStore()
  const { later } = usePageTimer()
  const personInfo = shallowRef<selfSettings>({})
  const avarImg = ref('')
  const nickName = ref('')
  const sex = ref(1)
  const currentDate = ref('')
  const created_time = ref('')

  /** the profile, once: the page draws when it is in */
  const profile = useLoad(async () => {
    const answer = await post<selfSettings | null>('AppSelfSetting/GetSelfSettings', {}, true)
    const p = answer && typeof answer === 'object' ? answer : {}
    personInfo.value = p
    created_time.value = String(p.p_createtime ?? '').replace(/-/g, '/')
    avarImg.value = p.f_HeadPic ?? ''
    sex.value = Number(p.f_Sex) === 0 ? 0 : 1
    nickName.value = decodeOnce(String(p.f_NickName ?? ''))
    currentDate.value = getNowFormatDate(p.f_BirthDate)
    return p
  })

  const postAvar = singleFlight(async () => {
    const outcome = await upLoadImage()
    if (outcome.ok) avarImg.value = outcome.path
  })

  const save = singleFlight(
    async () => {
      await post('AppSelfSetting/UpdateSelfSettings', { f_HeadPic: avarImg.value, f_NickName: nickName.value, f_Sex: sex.value, f_BirthDate: currentDate.value }, true)
      toast('操作成功')
      store.login()
      later(500, () => back())
    },
    { holdOnSuccess: true },
  )

  onLoad(() => void profile.load())

  return {
    personInfo,
    avarImg,
    nickName,
    sex,
    currentDate,
    created_time,
    profile,
    postAvar,
    submit: () => save().catch(() => undefined),
    saving: save.busy,
    handleChange: (value: string) => (currentDate.value = value),
  }
}
