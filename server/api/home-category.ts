// The self-run mall's category tree of three levels for the category page.
import type { Api } from '../api.ts'

export interface CateNode {
  id: string
  name: string
  logourl: string
  /**
   * Empty on third-level nodes, so a walk down the tree can stop there.
   */
  childs: CateNode[]
}

// [first level, [[second level, [[third level, goods picture]…]]…]]
const TREE: [string, [string, [string, number][]][]][] = [
  ['手机数码', [['手机通讯', [['5G手机', 5], ['老人机', 5], ['手机壳', 5], ['充电宝', 5]]], ['智能设备', [['智能手环', 14], ['蓝牙耳机', 3], ['智能台灯', 11]]]]],
  ['家用电器', [['厨房电器', [['电热水壶', 12], ['电饭煲', 12], ['榨汁机', 12]]], ['生活电器', [['护眼台灯', 11], ['吹风机', 11], ['加湿器', 12], ['电风扇', 11]]]]],
  ['食品生鲜', [['新鲜水果', [['脐橙', 7], ['苹果', 7], ['车厘子', 7]]], ['休闲零食', [['坚果礼盒', 15], ['饼干糕点', 15], ['气泡水', 8]]], ['粮油调味', [['大米', 10], ['食用油', 10]]]]],
  ['美妆个护', [['彩妆', [['口红', 6], ['粉底液', 6], ['眼影', 6]]], ['个人护理', [['抽纸', 16], ['洗发水', 8], ['牙膏', 16]]]]],
  ['服饰鞋包', [['男装女装', [['T恤', 1], ['卫衣', 1], ['衬衫', 1]]], ['鞋靴', [['跑步鞋', 4], ['休闲鞋', 4]]], ['箱包', [['双肩包', 13], ['行李箱', 13]]]]],
  ['家居日用', [['水杯茶具', [['保温杯', 2], ['茶叶', 9], ['茶具', 9]]], ['清洁纸品', [['抽纸', 16], ['湿巾', 16], ['垃圾袋', 16]]]]],
  ['母婴玩具', [['宝宝喂养', [['奶瓶', 8], ['辅食', 15]]], ['益智玩具', [['积木', 15], ['绘本', 13]]]]],
  ['运动户外', [['运动装备', [['跑步鞋', 4], ['运动手环', 14], ['运动水杯', 2]]], ['户外出行', [['登山包', 13], ['保温壶', 2]]]]],
]

/**
 * Ids come from positions in TREE, so inserting or reordering entries renumbers those that follow.
 * Each call builds new nodes, and changing a returned tree leaves TREE as it was.
 */
export function categoryTree(): CateNode[] {
  return TREE.map(([name, seconds], i) => {
    const id = String(i + 1)
    return {
      id,
      name,
      logourl: '',
      childs: seconds.map(([secondName, thirds], j) => {
        // Third-level ids add a two-digit position to this one: 抽纸 is 4201 under 个人护理 (4, then 42)
        // and 6201 under 清洁纸品, so the repeated name keeps distinct ids. First and second positions
        // aren't padded, so a tenth entry at either level would make ids longer and could let two
        // of them collide.
        const secondId = `${id}${j + 1}`
        return {
          id: secondId,
          name: secondName,
          logourl: '',
          childs: thirds.map(([thirdName, picture], k) => ({ id: `${secondId}${String(k + 1).padStart(2, '0')}`, name: thirdName, logourl: `/img/goods-${picture}.png`, childs: [] })),
        }
      }),
    }
  })
}

export default function (api: Api) {
  api.post('Cate/GetCatePageData', () => categoryTree())
}
