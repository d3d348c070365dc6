// The page utilities, installed on every page as `$util`. Nothing reads them through it: pages import what they use.
import { get, post } from '@/util/request'
import { univerifyLoign } from '@/composables/gate'
import { launchMiniPrograms, navigateToPage } from '@/util/links'
import { back, getCurrentPageROute, httpimgOrimg, isMobile, pageStatistics, sw, toast, tz } from '@/util/pages'
import { hasPermission } from '@/util/album'

export { get, post, toast, univerifyLoign, navigateToPage, launchMiniPrograms, tz, sw, back, isMobile, pageStatistics, getCurrentPageROute, httpimgOrimg, hasPermission }

export const util = {
  post,
  get,
  toast,
  univerifyLoign,
  navigateToPage,
  launchMiniPrograms,
  tz,
  sw,
  back,
  isMobile,
  pageStatistics,
  getCurrentPageROute,
  httpimgOrimg,
  hasPermission,
}

export type Util = typeof util
