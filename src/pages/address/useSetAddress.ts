// The address editor: adds, edits and deletes one address, and fills its form from a
// pasted text through the address-recognition service.
import { computed, reactive, ref } from 'vue'
import { onLoad, usePage } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'
import { bus } from '@/util/bus'
import { intentSubmit } from '@/util/intent'
import { back, isMobile, toast } from '@/util/pages'
import { readHandOver } from '@/util/route'
import type { deliveryAddress } from '@/types/mall'
import { recogniseAddress, type recognisedAddress } from './recognise'

/**
 * Form fields must be strings, while handed-over rows and recognition answers may lack a field or
 * hold a number. Null and undefined become an empty string; 0 stays `'0'`.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useSetAddress() {
  const page = usePage()
  const { later } = usePageTimer()
  // An empty `id` marks a new address; `editing` and the success message follow from it.
  const form = reactive({ id: '' as string | number, name: '', phone: '', province: '', city: '', district: '', address: '', isDefault: false })
  const paste = ref('')
  const unreadable = ref(false)
  const editing = computed(() => text(form.id) !== '')
  const region = computed(() => `${form.province}${form.city}${form.district}`)

  onLoad((query) => {
    // Three outcomes: the text `unreadable`, nothing at all for a new address, or the row. The
    // first must be caught before the fields are read, as a string has none of them.
    const item = readHandOver<deliveryAddress>(query, 'item')
    if (item === 'unreadable') {
      unreadable.value = true
      toast('地址信息读取失败')
      return
    }
    if (!item) return
    // Kept as it came, number or string, because it goes back to the server unchanged.
    form.id = item.f_Id ?? ''
    form.name = text(item.f_Name)
    form.phone = text(item.f_Phone)
    form.province = text(item.f_ProCode)
    form.city = text(item.f_CityCode)
    form.district = text(item.f_AreaCode)
    form.address = text(item.f_Address)
    // Only a real `true` counts; 1 or the text `true` would leave the address not default.
    form.isDefault = item.f_IsDefault === true
    page.setTitle('编辑地址')
  })

  function setRegion(names: [string, string, string]): void {
    ;[form.province, form.city, form.district] = names
  }

  /** leaves after the toast has been seen; the book reloads on `addressFresh` */
  function done(message: string): void {
    toast(message)
    bus.emit('addressFresh')
    later(500, () => back())
  }

  // an answer lost on the way: the book below reads the list again, and a second tap is the same intent
  const reread = () => bus.emit('addressFresh')
  // Created once per editor, outside `save`, so that a repeat after a lost answer is recognised as
  // the same intent and keeps its key.
  const sendSave = intentSubmit('Order/PostEditAddress')
  const sendDelete = intentSubmit('Order/PostDeleteAddress')

  const save = singleFlight(
    async (): Promise<void> => {
      await sendSave(
        { id: form.id, isdefault: form.isDefault, procode: form.province, citycode: form.city, areacode: form.district, address: form.address, name: form.name, phone: form.phone },
        reread,
      )
      // Reached only when the send succeeded. Saving does not write `form.id`, so `editing` still
      // tells a new address from an old one.
      done(editing.value ? '编辑成功' : '添加成功')
    },
    { holdOnSuccess: true },
  )

  function goSetaddress(): void {
    if (save.busy.value) return
    if (!form.name.trim()) return toast('请输入您的姓名')
    // `isMobile` shows its own message, so a toast here would be a second one.
    if (!isMobile(form.phone)) return
    // The province stands for the whole region, since `setRegion` writes all three names together.
    if (!form.province) return toast('请选择省市区')
    if (!form.address.trim()) return toast('请填写详细地址')
    // The catch keeps a failed save from becoming an unhandled rejection; the form stays for
    // another try.
    save().catch(() => undefined)
  }

  const remove = singleFlight(
    async (): Promise<void> => {
      await sendDelete({ commonData: { stringValue1: form.id } }, reread)
      done('删除成功')
    },
    { holdOnSuccess: true },
  )

  async function delAddress(): Promise<void> {
    // Checked before the dialog, so a running delete does not ask again.
    if (remove.busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '您确定要删除此条地址吗？' })
    if (confirm) remove().catch(() => undefined)
  }

  // Replaces all six fields, so a part missing from the answer empties its field. The id and the
  // default mark stay.
  function fill(a: recognisedAddress): void {
    form.province = text(a.province)
    form.city = text(a.city)
    form.district = text(a.county)
    form.phone = text(a.phonenum)
    form.name = text(a.person)
    form.address = text(a.town) + text(a.detail)
  }

  /** a failed token or parsing leaves the form as it is */
  const addressSF = singleFlight(async (): Promise<void> => {
    const answer = await recogniseAddress(paste.value)
    if (answer) fill(answer)
  })

  return { form, paste, unreadable, editing, region, setRegion, goSetaddress, save, delAddress, remove, addressSF, clearPaste: () => (paste.value = '') }
}
