// Feedback: a type, a text of at most 200 characters and up to five uploaded pictures.
import { ref } from 'vue'
import { singleFlight } from '@/composables/singleFlight'
import { back, toast } from '@/util/pages'
import { post } from '@/util/request'
import { upLoadImage } from '@/util/upload'

export const list = ['功能意见', '程序错误', '商品意见', '其他'] as const
export const MAX_PICTURES = 5
export const MAX_LENGTH = 200
export const placeholder = '请填写在App中遇到的问题或意见，您的意见对我们改善产品 体验非常重要！'

export function useFeedback() {
  const f_SuggestType = ref(0)
  const f_SuggestContent = ref('')
  const suggestionImgs = ref<string[]>([])
  const nums = ref(0)

  // The cut runs before the count, so the counter stays within the limit: 230 characters pasted
  // become 200, and nums reads 200.
  function numsin(): void {
    // the input's own limit may be bypassed (a paste through script): the text is cut here too
    if (f_SuggestContent.value.length > MAX_LENGTH) f_SuggestContent.value = f_SuggestContent.value.slice(0, MAX_LENGTH)
    nums.value = f_SuggestContent.value.length
  }

  // At five pictures a tap ends before any upload is started. Single flight keeps a second tap
  // from starting another while one runs.
  const addpic = singleFlight(async () => {
    if (suggestionImgs.value.length >= MAX_PICTURES) return
    const outcome = await upLoadImage()
    // One upload may bring several paths, so the cap is applied again here: with 4 held and 3 new,
    // only the first new one stays.
    if (outcome.ok) suggestionImgs.value = [...suggestionImgs.value, ...outcome.paths].slice(0, MAX_PICTURES)
  })

  // Held after a success, as the page is going back; a failed post throws, which lets the member
  // send again.
  const send = singleFlight(
    async () => {
      await post('Suggestion/Suggest', { f_SuggestType: f_SuggestType.value, f_SuggestContent: f_SuggestContent.value, suggestionImgs: suggestionImgs.value })
      toast('提交反馈成功')
      back()
    },
    { holdOnSuccess: true },
  )

  function feedback(): void {
    if (send.busy.value) return
    if (!f_SuggestContent.value) {
      toast('请输入意见')
      return
    }
    void send().catch(() => undefined)
  }

  return {
    list,
    placeholder,
    f_SuggestType,
    f_SuggestContent,
    suggestionImgs,
    nums,
    numsin,
    addpic,
    feedback,
    busy: send.busy,
    choonse: (i: number) => (f_SuggestType.value = i),
    // Removes by position, so a path listed twice loses only the tapped entry.
    removePic: (i: number) => (suggestionImgs.value = suggestionImgs.value.filter((_, at) => at !== i)),
  }
}
