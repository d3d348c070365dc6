// The community-partner application: a phone confirmed by an SMS code, the site and its
// pictures, an optional invitation code and the agreement; the server keeps it for review.
import { computed, reactive, ref } from 'vue'
import { onLoad, usePage } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { singleFlight } from '@/composables/singleFlight'
import { createImgCode, phoneCodeBody, useSmsCode } from '@/composables/useSmsCode'
import { useApplyPictures, type StoredPicture } from '@/composables/useApplyPictures'
import { getSelectItems, SELECT_LISTS } from '@/util/selectItems'
import { post } from '@/util/request'
import type { selectItem } from '@/types/mall'

export const PARTNER_AGREEMENT = '请阅读并同意橙舟选合伙人合作协议!'
export const INCOMPLETE = '请完善信息!'
export const SUBMITTED = '提交成功，橙舟选会尽快为您审核！'

const say = (title: string) => showToast({ title, icon: 'none' })

export function usePartner() {
  const page = usePage()
  // These fields are spread into the submitted body as they stand, so a key added here is also
  // sent. The picture code is kept outside because it only goes with the SMS request.
  const form = reactive({
    f_Phone: '',
    f_Attribute1: '',
    f_Address: '',
    f_Name: '',
    f_Business: '',
    f_Code: '',
  })
  const f_BusinessImage = ref('')
  const businessImageList = ref<StoredPicture[]>([])
  /** the picture code the member types */
  const code = ref('')
  const readFlag = ref(false)
  const siteList = ref<selectItem[]>([])
  const show = ref(false)

  const imgCode = createImgCode({ keepOldWhenEmpty: true })
  // the countdown ends with the page
  const timer = useSmsCode({ send: () => post('Login/GetPhoneCode', phoneCodeBody(form.f_Phone, imgCode.time_stamp.value, code.value), true) })
  /** the send control acts only for 11 characters and while no countdown runs */
  const canSend = computed(() => form.f_Phone.length === 11 && !timer.timeFlag.value)

  const pictures = useApplyPictures()
  const photo = pictures.picture(f_BusinessImage)
  const extras = pictures.group(businessImageList)
  const preview = pictures.preview

  // f_Code and the further pictures are optional and therefore not tested here; the agreement is
  // checked separately in applyNow.
  const valueValid = computed(() => [form.f_Phone, form.f_Business, form.f_Name, form.f_Address, f_BusinessImage.value, code.value, form.f_Attribute1].every((v) => v !== ''))

  onLoad((q) => {
    if (q.title) page.setTitle(q.title)
    void imgCode.getImgCode()
    void getSelectItems(SELECT_LISTS.partnerSite).then((list) => {
      // Without a list the choices stay empty, and the rest of the page still works.
      if (list) siteList.value = list
    })
  })

  // Closes the list in either case; without an option the earlier choice stays. The form stores
  // the option's text, not its value.
  function selectSite(option: selectItem | undefined): void {
    show.value = false
    if (option) form.f_Business = option.text
  }

  const submit = singleFlight(async () => {
    let answer: unknown
    try {
      answer = await post('Active/AddPartner', { ...form, f_BusinessImage: f_BusinessImage.value, businessImageList: businessImageList.value }, true)
    } catch {
      // Nothing has been cleared yet, so after a failed request the member can submit the same
      // entries again.
      return
    }
    // An empty answer does not count as accepted: no success message, and the entries stay.
    if (!answer) return
    say(SUBMITTED)
    readFlag.value = false
    code.value = ''
    // Written into the same reactive object, since replacing it would cut the page off from the
    // form it was handed.
    Object.assign(form, { f_Phone: '', f_Address: '', f_Name: '', f_Business: '', f_Code: '', f_Attribute1: '' })
    f_BusinessImage.value = ''
    businessImageList.value = []
    // Without this the old countdown would keep canSend false for the next phone number.
    timer.stop()
  })

  // One message at a time: missing entries are reported before the agreement, and a tap during a
  // running submit is ignored without any message.
  function applyNow(): void {
    if (submit.busy.value) return
    if (!valueValid.value) return say(INCOMPLETE)
    if (!readFlag.value) return say(PARTNER_AGREEMENT)
    void submit()
  }

  return {
    form,
    f_BusinessImage,
    businessImageList,
    code,
    readFlag,
    siteList,
    show,
    imgCode,
    timer,
    canSend,
    valueValid,
    // Repeats the canSend test at the tap, so the rule holds even if the control is not drawn as
    // disabled.
    getPhoneCode: () => (canSend.value ? void timer.getPhoneCode() : undefined),
    selectSite,
    photo,
    extras,
    preview,
    applyNow,
    submitting: submit.busy,
  }
}
