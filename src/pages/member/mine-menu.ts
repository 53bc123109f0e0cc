// The menu rows of "我的", card by card.
import match from '@/static/img/mine/match.svg'
import order from '@/static/img/mine/order.svg'
import exhibition from '@/static/img/mine/exhibition.svg'
import quote from '@/static/img/mine/quote.svg'
import sourcing from '@/static/img/mine/sourcing.svg'
import inquiry from '@/static/img/mine/inquiry.svg'
import grabRelease from '@/static/img/mine/grab-release.svg'
import security from '@/static/img/mine/security.svg'
import feedback from '@/static/img/mine/feedback.svg'
import about from '@/static/img/mine/about.svg'
import service from '@/static/img/mine/service.svg'
import update from '@/static/img/mine/update.svg'
import privacy from '@/static/img/mine/privacy.svg'
import cancel from '@/static/img/mine/cancel.svg'

/**
 * Holds static menu data in two levels: the outer array is a list of cards and each inner array is
 * the rows of one card. A row joins a label, a page path and an imported icon, so an entry is
 * complete in one place. Nothing is computed or changed here; position in the arrays is the sole
 * carrier of grouping and order.
 */
export interface MenuRow {
  title: string
  /**
   * Written with a leading slash, as a path from the root rather than relative to the current
   * page.
   */
  link: string
  imgUrl: string
}

/**
 * A row has no id or group field, so moving it to another inner array moves it to another card.
 */
export const MINE_MENU: MenuRow[][] = [
  [
    { title: '我的匹配', link: '/pages/page-mine-match', imgUrl: match },
    { title: '我的秒单', link: '/pages/page-mine-order', imgUrl: order },
    { title: '我的展厅', link: '/pages/page-mine-exhibition', imgUrl: exhibition },
    { title: '我的报价', link: '/pages/page-mine-quote-price', imgUrl: quote },
    { title: '我的寻源', link: '/pages/page-mine-sourcing', imgUrl: sourcing },
    { title: '我的询价', link: '/pages/page-mine-inquiry', imgUrl: inquiry },
    { title: '秒单发布', link: '/pages/page-grab-list', imgUrl: grabRelease },
  ],
  [
    { title: '安全设置', link: '/pages/page-security', imgUrl: security },
    { title: '投诉反馈', link: '/pages/page-feedback-list', imgUrl: feedback },
    { title: '关于我们', link: '/pages/page-about', imgUrl: about },
    { title: '联系客服', link: '/pages/page-mine-customerService', imgUrl: service },
    { title: '检查更新', link: '/pages/page-checkversion', imgUrl: update },
  ],
  [
    { title: '个性化与隐私政策', link: '/pages/page-personalization', imgUrl: privacy },
    { title: '账号注销', link: '/pages/page-account', imgUrl: cancel },
  ],
]
