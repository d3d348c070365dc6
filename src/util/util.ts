// The page utilities, installed on every page as `$util`.
import { get, post, toast } from './request'
import { univerifyLoign } from './gate'
import { launchMiniPrograms, navigateToPage } from './links'
import { back, getCurrentPageROute, httpimgOrimg, isMobile, pageStatistics, sw, tz } from './pages'
import { hasPermission } from './album'

/**
 * The same functions are also importable by name, so a new page utility goes in both this list and
 * the object below.
 */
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

/**
 * Derived from the object, so adding or removing a member changes the type without a second
 * declaration.
 */
export type Util = typeof util
