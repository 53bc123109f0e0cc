// The app configuration: screens and their routes, title bars and flags, the
// tab bar with its raised middle button, the entry screen and the time-outs.
import type { RouteConfig, ScreenLoader, ShellConfig, TabBarConfig } from '@/platform'
import homeIcon from './static/home.png'
import homeActiveIcon from './static/home-active.png'
import infoIcon from './static/info.png'
import infoActiveIcon from './static/info-active.png'
import priceIcon from './static/price.png'
import priceActiveIcon from './static/price-active.png'
import mineIcon from './static/mine.png'
import mineActiveIcon from './static/mine-active.png'
import midButtonIcon from './static/midbtn.png'

// In the order of the screen list; the first is the entry screen.
const ROUTES = [
  'pages/page-index',
  'pages/page-about',
  'pages/page-busiInfo-detail',
  'pages/page-busiInfo',
  'pages/page-feedback-add',
  'pages/page-feedback-detail',
  'pages/page-feedback-list',
  'pages/page-gxlm',
  'pages/page-industrialProd',
  'pages/page-location',
  'pages/page-login',
  'pages/page-message-box',
  'pages/page-messagebox-detail',
  'pages/page-mine-about',
  'pages/page-mine-collect',
  'pages/page-mine-customerService',
  'pages/page-mine-exhibition',
  'pages/page-mine-inquiry',
  'pages/page-mine-match',
  'pages/page-mine-order',
  'pages/page-mine-quote-price',
  'pages/page-mine-sourcing',
  'pages/page-mine',
  'pages/page-price-data-category',
  'pages/page-price-data-detail',
  'pages/page-price-data-list',
  'pages/page-price-data',
  'pages/page-regist',
  'pages/page-release-detail',
  'pages/page-release-publish',
  'pages/page-release',
  'pages/page-resourceInvite-detail',
  'pages/page-resourceInvite',
  'pages/page-search',
  'pages/page-security-update-passwd',
  'pages/page-security-update-phone',
  'pages/page-security',
  'pages/page-sourcing-detail',
  'pages/page-sourcing-list',
  'pages/page-user-privacy',
  'pages/page-user-registration-agreement',
  'pages/page-userinfo',
  'pages/page-vip-info',
  'pages/page-frlk',
  'pages/page-mine-qs-detail',
  'pages/page-grab-list',
  'pages/page-grab-detail',
  'pages/page-mine-inquiry-list',
  'pages/page-mine-order-detail',
  'pages/page-auth',
  'pages/page-checkversion',
  'pages/page-openvip',
  'pages/page-vipbill',
  'pages/page-opengrab',
  'pages/page-openexhibition',
  'pages/page-match-detail',
  'pages/page-change-auth',
  'pages/page-account',
  'pages/page-personalization',
] as const

export type AppRoute = (typeof ROUTES)[number]

// Every route draws its own title bar and has no flags, except these.
const SPECIAL: Partial<Record<AppRoute, Omit<RouteConfig, 'route'>>> = {
  'pages/page-index': { titleBar: 'own', isTabBar: true, isQuit: true },
  'pages/page-busiInfo': { titleBar: 'own', isTabBar: true, isQuit: true },
  'pages/page-price-data': { titleBar: 'own', isTabBar: true, isQuit: true },
  'pages/page-mine': { titleBar: 'own', isTabBar: true, isQuit: true, pullDownRefresh: true },
  'pages/page-account': { titleBar: 'system', title: '账号注销' },
  'pages/page-personalization': { titleBar: 'system', title: '个性化与隐私政策', pullDownRefresh: true },
}

export const routes: RouteConfig[] = ROUTES.map((route) => ({ route, titleBar: 'own' as const, ...SPECIAL[route] }))

export const tabBar: TabBarConfig = {
  color: '#000',
  selectedColor: '#007AFF',
  backgroundColor: '#ffffff',
  borderColor: '#999',
  height: 50,
  list: [
    { route: 'pages/page-index', text: '首页', icon: homeIcon, selectedIcon: homeActiveIcon },
    { route: 'pages/page-busiInfo', text: '供需信息链接', icon: infoIcon, selectedIcon: infoActiveIcon },
    { route: 'pages/page-price-data', text: '材料参考价', icon: priceIcon, selectedIcon: priceActiveIcon },
    { route: 'pages/page-mine', text: '我的', icon: mineIcon, selectedIcon: mineActiveIcon },
  ],
  midButton: { icon: midButtonIcon, width: 80, height: 80, iconWidth: 70 },
}

/** ms, for requests, socket connects, uploads and downloads. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export const windowStyle = {
  titleTextColor: '#000000',
  titleBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
}

export const appName = 'Quillmere'
/** The running app's version, as the handset runtime would report it. */
export const appVersion = '1.1.30'
export const locale = 'zh-Hans'

// A screen is registered as soon as its file exists; loaded on first open.
// The entry screen comes with the start-up code instead: it is drawn first,
// and a chunk of its own would cost one more round trip before it.
const entryFiles: Record<string, unknown> = import.meta.glob('./pages/page-index.vue', { eager: true })
const files: Record<string, ScreenLoader> = import.meta.glob(['./pages/page-*.vue', '!./pages/page-index.vue'])
// the module object, not its default: read when opened, as it may still be
// evaluating here (the entry screen imports this file)
for (const [file, mod] of Object.entries(entryFiles)) files[file] = () => Promise.resolve(mod)
// Once a screen's code is in (fetched at idle, say), it is handed over at once: the
// module system would take a few tasks to answer a second import of it.
function kept(load: ScreenLoader): ScreenLoader {
  let mod: unknown
  let got = false
  return () =>
    got
      ? Promise.resolve(mod)
      : load().then((m) => {
          mod = m
          got = true
          return m
        })
}
const screens: Record<string, ScreenLoader> = {}
for (const [file, load] of Object.entries(files)) {
  const route = file.replace(/^\.\//, '').replace(/\.vue$/, '')
  if ((ROUTES as readonly string[]).includes(route)) screens[route] = kept(load)
}

// The screens a tap can open from these ones, fetched while the screen is idle.
const next: Partial<Record<AppRoute, AppRoute[]>> = {
  'pages/page-index': [
    'pages/page-busiInfo',
    'pages/page-release-publish',
    'pages/page-busiInfo-detail',
    'pages/page-login',
    'pages/page-location',
  ],
  'pages/page-busiInfo': ['pages/page-busiInfo-detail', 'pages/page-release-publish'],
  'pages/page-login': ['pages/page-regist'],
}

export const appConfig: ShellConfig & { networkTimeout: typeof networkTimeout; appVersion: string } = {
  entry: ROUTES[0],
  routes,
  tabBar,
  screens,
  next,
  networkTimeout,
  appVersion,
}
