// The supplier application: the company, its licence, one to five pictures of its price
// sheet and further pictures, kept by the server for review. No code confirms the phone.
import { computed, reactive, ref } from 'vue'
import { onLoad, usePage } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { singleFlight } from '@/composables/singleFlight'
import { useApplyPictures, type StoredPicture } from '@/composables/useApplyPictures'
import { post } from '@/util/request'

export const PARTNER_AGREEMENT = '请阅读并同意橙舟选合伙人合作协议!'
export const INCOMPLETE = '请完善信息!'
export const SUBMITTED = '提交成功，橙舟选会尽快为您审核！'

const say = (title: string) => showToast({ title, icon: 'none' })

/**
 * Gives a new object on each call. The form is reactive over the first one and writes into it, so
 * a shared constant would carry the typed values and could no longer reset anything.
 */
const emptyText = () => ({ f_ApplyName: '', f_Phone: '', f_Name: '', f_Address: '', f_Business: '', f_Email: '', f_Code: '' })

export function useSupplier() {
  const page = usePage()
  const form = reactive(emptyText())
  const f_BusinessImage = ref('')
  const productPriceImageList = ref<StoredPicture[]>([])
  const suplierImageList = ref<StoredPicture[]>([])
  const readFlag = ref(false)

  const pictures = useApplyPictures()
  const licence = pictures.picture(f_BusinessImage)
  const prices = pictures.group(productPriceImageList)
  const extras = pictures.group(suplierImageList)
  const preview = pictures.preview

  // Seven values must differ from the empty string and at least one price picture must be there.
  // Only emptiness is tested, so a phone of "1380" passes. f_Code and the further pictures may
  // stay empty: the body then carries '' and [].
  const valueValid = computed(
    () => [form.f_ApplyName, form.f_Phone, form.f_Name, form.f_Address, form.f_Email, f_BusinessImage.value, form.f_Business].every((v) => v !== '') && productPriceImageList.value.length > 0,
  )

  // Without a title in the query the page's title is left alone.
  onLoad((q) => {
    if (q.title) page.setTitle(q.title)
  })

  // Sends the application as it stands and checks nothing itself, so callers go through applyNow.
  // The form is cleared only after a truthy answer.
  const submit = singleFlight(async () => {
    let answer: unknown
    try {
      answer = await post(
        'Active/AddSuplier',
        {
          f_ApplyName: form.f_ApplyName,
          f_Phone: form.f_Phone,
          f_Name: form.f_Name,
          f_Address: form.f_Address,
          f_Business: form.f_Business,
          f_Email: form.f_Email,
          f_BusinessImage: f_BusinessImage.value,
          f_Code: form.f_Code,
          suplierImageList: suplierImageList.value,
          productPriceImageList: productPriceImageList.value,
        },
        true,
      )
    } catch {
      // A failed request ends here with the texts and pictures kept, so the same application can
      // be sent again.
      return
    }
    // A falsy answer such as null or 0 counts as not accepted: no success message, and the form
    // stays filled. The test's answer of 9 passes.
    if (!answer) return
    say(SUBMITTED)
    // the agreement stays ticked for the next application
    Object.assign(form, emptyText())
    // The pictures live in refs outside the form, so resetting the form does not reach them. Once
    // they are empty valueValid is false, and another tap says INCOMPLETE instead of sending the
    // same application twice.
    f_BusinessImage.value = ''
    productPriceImageList.value = []
    suplierImageList.value = []
  })

  // A tap during a running request is ignored without a message. Completeness is checked before
  // the agreement, so a form lacking both shows only INCOMPLETE.
  function applyNow(): void {
    if (submit.busy.value) return
    if (!valueValid.value) return say(INCOMPLETE)
    if (!readFlag.value) return say(PARTNER_AGREEMENT)
    void submit()
  }

  return { form, f_BusinessImage, productPriceImageList, suplierImageList, readFlag, valueValid, licence, prices, extras, preview, applyNow, submitting: submit.busy }
}
