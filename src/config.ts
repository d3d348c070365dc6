// Configuration. Hosts and secrets are build settings (VITE_…); the defaults are the
// stand-in's addresses and the app's long-standing values.
import { appOrigin } from '@/platform/location'

const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export const config = {
  /** the API base URL; an endpoint path is appended to it directly */
  apiBaseUrl: withSlash(env.VITE_API_BASE_URL || appOrigin() + '/api/'),
  /** the folder of the app's pictures on the image host */
  imgBaseUrl: withSlash(env.VITE_IMG_BASE_URL || appOrigin() + '/img/'),
  /** the app code the server knows this app by */
  appCode: 'czx',
  /** the mall's WeChat mini program (link type "3" and apptype HYQM) */
  miniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_3c8f5a1d2b7e',
  /** the web page a mini-program card falls back to */
  miniProgramWebUrl: env.VITE_MINI_PROGRAM_WEB_URL || appOrigin() + '/',
  /** the customer-service chat group */
  chatGroupId: env.VITE_CHAT_GROUP_ID || '8f2e6c1a9b3d4e5f60718293a4b5c6d7',
  /** Taobao's commerce plugin: the app key of the account binding */
  taobaoAppKey: env.VITE_TAOBAO_APP_KEY || '33845217',
  /** the address-recognition service: its host, and the client credentials it issued (build settings only) */
  addressHost: (env.VITE_ADDRESS_HOST || appOrigin() + '/api/nlp').replace(/\/+$/, ''),
  addressClientId: env.VITE_ADDRESS_CLIENT_ID || '',
  /** the mentor WeChat ids shown when the member has none */
  mentorWechatIds: (env.VITE_MENTOR_WECHAT_IDS || 'czx_mentor01').split(','),
  /** Taobao's OAuth authorisation endpoint and the fixed state of the account binding */
  taobaoOauthUrl: env.VITE_TAOBAO_OAUTH_URL || 'https://oauth.taobao.com/authorize',
  taobaoOauthState: env.VITE_TAOBAO_OAUTH_STATE || 'czx',
  /** Suning's WeChat mini program, where Suning purchases are handed over */
  snMiniProgramId: env.VITE_SN_MINI_PROGRAM_ID || 'gh_6f1d2c8a3b4e',
  /** the Pinduoduo app's package id, used in its app links */
  pddPackageId: 'com.xunmeng.pinduoduo',
}

export type Config = typeof config
