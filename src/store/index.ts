// The app's one store: login state, the member record, the one-tap marker and the drawn tab bar.
import { watch } from 'vue'
import { defineStore } from 'pinia'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { rawEnvelope, storedToken } from '@/util/request'
import type { MemberRecord, UserAmountInfo } from '@/types/member'

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  midButton?: boolean
}

export const tabbar: readonly TabBarItem[] = [
  { text: '首页', pagePath: '/pages/index/index', iconPath: '../../static/home.png', selectedIconPath: '../../static/homeactive.png' },
  { text: '素材', pagePath: '/pages/sucai/index', iconPath: '../../static/sucai-inactive.png', selectedIconPath: '../../static/sucai-active.png' },
  { text: '橙舟选', pagePath: '/pages/self_support/index', iconPath: '../../static/tabbar-czx.png', selectedIconPath: '../../static/tabbar-czx.png', midButton: true },
  { text: '商学院', pagePath: '/pages/schoolbusiness/index', iconPath: '../../static/scholl.png', selectedIconPath: '../../static/scholla.png' },
  { text: '我的', pagePath: '/pages/mine/index', iconPath: '../../static/mine.png', selectedIconPath: '../../static/minea.png' },
]

export function loggedOutRecord(): MemberRecord {
  return { userinfo: {}, tkinfo: {} }
}

function usable(v: unknown): v is number {
  return v !== undefined && v !== null && Number(v) >= 0
}

// Only the latest member fetch may answer: an older one carries an older token's record.
let latestFetch = 0

export const useStore = defineStore('app', {
  state: () => ({
    hasLogin: false,
    userInfo: loggedOutRecord(),
    univerifyErrorMsg: '',
    isUniverifyLogin: false,
    tabbar: tabbar.map((t) => ({ ...t })),
    /** the latest member fetch is on its way: whether the member is logged in is not known yet */
    memberPending: false,
  }),
  getters: {
    getHasLogin: (s) => s.hasLogin,
    getUserInfo: (s) => s.userInfo,
  },
  actions: {
    /** takes an optional login answer as the record, then fetches the member record with the stored token */
    login(payload?: MemberRecord): void {
      if (payload) this.userInfo = payload
      const token = storedToken()
      const mine = ++latestFetch
      this.memberPending = true
      // the member fetch sends the head alone, and any failure leaves things as they are
      rawEnvelope<MemberRecord>('union/GetMemberInfo', { token }).then(
        (answer) => {
          if (mine !== latestFetch || !answer?.ok) return
          const record = answer.body
          // a success without a record would leave every page reading userInfo.tkinfo broken
          if (typeof record !== 'object' || record === null || Array.isArray(record)) return
          this.userInfo = record
          this.hasLogin = true
          setStorage('userInfo', record)
        },
        () => undefined,
      )
      // settled after the record is in, so whoever waits sees the login as it now stands
      .finally(() => {
        if (mine === latestFetch) this.memberPending = false
      })
    },
    /** settles once no member fetch is on its way: whether the member is logged in is then known */
    whenMemberKnown(): Promise<void> {
      if (!this.memberPending) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const stop = watch(
          () => this.memberPending,
          (pending) => {
            if (pending) return
            stop()
            resolve()
          },
        )
      })
    },
    logout(): void {
      // a fetch still on its way belongs to the member who left
      latestFetch++
      this.memberPending = false
      this.hasLogin = false
      this.userInfo = loggedOutRecord()
      removeStorage('userInfo')
      removeStorage('token')
    },
    changeState(amounts: UserAmountInfo): void {
      const tk = this.userInfo.tkinfo ?? (this.userInfo.tkinfo = {})
      if (usable(amounts.p_ktx)) tk.ktxamount = amounts.p_ktx
      if (usable(amounts.p_jryg)) tk.jrygamount = amounts.p_jryg
      if (usable(amounts.p_byyg)) tk.bjygamount = amounts.p_byyg
      if (usable(amounts.p_syyg)) tk.syygamount = amounts.p_syyg
    },
    // the marker only says that the pre-login has answered
    setUniverifyErrorMsg(_msg?: unknown): void {
      this.univerifyErrorMsg = 'xxx'
    },
    setUniverifyLogin(value: unknown): void {
      this.isUniverifyLogin = Boolean(value)
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

/** the stored copy of the member record (some senders read it, not the store) */
export function storedMember(): MemberRecord | null {
  const v = getStorage<MemberRecord>('userInfo')
  return v && typeof v === 'object' ? v : null
}
