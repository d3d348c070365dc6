// The two article pages. The text page reports a study at every opening; the video page when
// the video is played while the member has not studied it, and then tells the lists.
import { nextTick, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/runtime'
import { post } from '@/util/request'
import { bus } from '@/util/bus'
import { singleFlight } from '@/composables/singleFlight'
import type { VideoPlayerExpose } from '@/components/videoPlayer.vue'
import { articleKind, slashDate, type schoolArticle } from './articles'

const STUDIED = 2

function statusBody(id: schoolArticle['f_Id']) {
  return { commonData: { stringValue1: id, intValue1: STUDIED } }
}

async function getInfo(id: string): Promise<schoolArticle | null> {
  try {
    const answer = await post<schoolArticle | null>('BusinessSchool/GetBusinessSchool', { commonData: { stringValue1: id } }, false)
    return answer ? { ...answer, f_CreatorTime: slashDate(answer.f_CreatorTime) } : null
  } catch {
    return null
  }
}

export function useTextArticle() {
  const id = ref('')
  const info = shallowRef<schoolArticle | null>(null)
  const showPage = ref(false)
  /** the article could not be read: the page offers a retry */
  const failed = ref(false)

  async function load(): Promise<void> {
    failed.value = false
    const answer = await getInfo(id.value)
    if (!answer) {
      failed.value = true
      return
    }
    info.value = answer
    showPage.value = true
    // go_look: its answer is not read
    post('BusinessSchool/UpdateStatus', statusBody(answer.f_Id), false).catch(() => undefined)
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void load()
  })

  return { id, info, showPage, failed, load }
}

export function useVideoArticle() {
  const id = ref('')
  const info = ref<schoolArticle | null>(null)
  const list = shallowRef<schoolArticle[]>([])
  /** the cover shows in place of the player */
  const showVedio = ref(true)
  const showPage = ref(false)
  const player = ref<VideoPlayerExpose | null>(null)

  async function related(): Promise<void> {
    try {
      const answer = await post('BusinessSchool/BusinessSchoolList', { commonData: {}, pageModel: { start: 1, length: 10 } }, true)
      list.value = Array.isArray(answer) ? (answer as schoolArticle[]).filter((a) => articleKind(a) === 'text') : []
    } catch {
      /* "相关推荐" with no rows */
    }
  }

  const failed = ref(false)

  async function load(): Promise<void> {
    failed.value = false
    const answer = await getInfo(id.value)
    if (!answer) {
      failed.value = true
      return
    }
    info.value = answer
    showPage.value = true
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    // side by side
    void load()
    void related()
  })

  // one report on its way at a time: a second play while it travels sends nothing
  const changeLike = singleFlight(async (articleId: schoolArticle['f_Id'], studied: unknown) => {
    if (studied === true) return
    let answer: unknown
    try {
      answer = await post('BusinessSchool/UpdateStatus', statusBody(articleId), false)
    } catch {
      return
    }
    if (!answer || !info.value) return
    info.value = { ...info.value, f_Identifies: Number(info.value.f_Identifies || 0) + 1, f_IsIdentifies: true }
    bus.emit('changelike')
  })

  async function playVedio(): Promise<void> {
    const a = info.value
    if (!a) return
    showVedio.value = false
    // the player mounts once the cover has gone
    await nextTick()
    void player.value?.play()
    void changeLike(a.f_Id, a.f_IsIdentifies)
  }

  function ended(): void {
    showVedio.value = true
  }

  return { id, info, list, showVedio, showPage, failed, load, player, playVedio, ended, changeLike }
}
