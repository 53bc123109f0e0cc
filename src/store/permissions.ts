// Runtime permission requests for the shared store: the explanation overlay
// shown while the system's question is open, the flags, and the way to the
// app's settings page after a permanent refusal.
import {
  system,
  ui,
  permissions,
  overlay,
  type PermissionAnswer,
  type PermissionFailure,
  type OverlayView,
} from '@/platform'
import { createLog } from '@/utils/log'
import type { AppStore } from './index'
import type { PermissionName } from './types'

const log = createLog('store/permissions')

/** 1 granted, 0 refused this time, -1 refused for ever, or the failure of the system request. */
export type PermissionResult = 1 | 0 | -1 | PermissionFailure

export interface OverlayHandle {
  show(): void
  close(): void
}

const VIEW_ID = 'per-modal'

/** The explanation overlay of a permission, drawn below the title bar. */
export function nativeObjView(store: AppStore, name: PermissionName): OverlayHandle {
  const info = system.info()
  const entry = store.mapping?.[name]
  const top = info.statusBarHeight + (info.platform === 'android' ? 48 : 44)
  const view: OverlayView = {
    id: VIEW_ID,
    style: { top: '0px', left: '0px', width: '100%', backgroundColor: '#444' },
    items: [
      {
        tag: 'rect',
        color: '#FFFFFF',
        radius: '5px',
        position: { top: `${top}px`, left: '5%', width: '90%', height: '100px' },
      },
      {
        tag: 'font',
        text: entry?.title ?? '',
        position: { top: `${top + 5}px`, left: '8%', height: '30px' },
        textStyles: { align: 'left', color: '#000000' },
      },
      {
        tag: 'font',
        text: entry?.content ?? '',
        position: { top: `${top + 35}px`, left: '8%', width: '84%', height: '60px' },
        textStyles: { size: '14px', align: 'left', color: '#656563', wrap: true },
      },
    ],
  }
  return {
    show: () => overlay.show(view),
    close: () => overlay.close(VIEW_ID),
  }
}

/** Opens the app's own page of the system settings. */
export function gotoAppPermissionSetting(): void {
  permissions.openAppSettings()
}

function resultOf(answer: PermissionAnswer): -1 | 0 | 1 {
  const granted = answer?.granted ?? []
  const present = answer?.deniedPresent ?? []
  const always = answer?.deniedAlways ?? []
  for (const p of granted) log.debug('已获取的权限：', p)
  for (const p of present) log.debug('拒绝本次申请的权限：', p)
  for (const p of always) log.debug('永久拒绝申请的权限：', p)
  if (always.length > 0) return -1
  if (present.length > 0) return 0
  if (granted.length > 0) return 1
  return 0
}

function failureOf(err: unknown): PermissionFailure {
  const e = (err ?? {}) as { code?: unknown; message?: unknown }
  const code = typeof e.code === 'number' || typeof e.code === 'string' ? e.code : -1
  const message = typeof e.message === 'string' ? e.message : String(err)
  return { code, message }
}

function offerSettings(): void {
  // not awaited: the request's answer never waits for the member
  Promise.resolve()
    .then(() =>
      ui.dialog({
        title: '提示',
        content: '操作权限已被拒绝，请手动前往设置',
        confirmText: '立即设置',
        showCancel: true,
      }),
    )
    .then((r) => {
      if (r?.confirm) gotoAppPermissionSetting()
    })
    .catch((e) => log.warn('设置对话框', e))
}

/**
 * Asks for an Android runtime permission; callers go on only on 1. The
 * promise settles without waiting for the settings dialog.
 */
export async function requestPermissions(store: AppStore, name: PermissionName): Promise<PermissionResult> {
  let view: OverlayHandle | null = null
  if (!store.isIos && !store[name]) {
    view = nativeObjView(store, name)
    view.show()
  }
  if (store.isIos) return 1

  try {
    let result: PermissionResult
    try {
      result = resultOf(await permissions.request([`android.permission.${name}`]))
    } catch (err) {
      result = failureOf(err)
      log.error('申请权限错误：', result.code, result.message)
    }
    setFlag(store, name, result !== 0)
    if (result !== 1 && result !== 0) offerSettings()
    return result
  } finally {
    // the explanation never outlives the question, whatever happened
    view?.close()
  }
}

const FLAG_MUTATIONS = [
  'SET_WRITE_EXTERNAL_STORAGE',
  'SET_READ_EXTERNAL_STORAGE',
  'SET_CALL_PHONE',
  'SET_CAMERA',
] as const

// The mutation comes from `mapping`, which is restored from the persisted copy:
// only the four flag mutations are taken from it.
function setFlag(store: AppStore, name: PermissionName, value: boolean): void {
  const named = store.mapping?.[name]?.mutation
  const mutation = (FLAG_MUTATIONS as readonly string[]).includes(named as string)
    ? (named as (typeof FLAG_MUTATIONS)[number])
    : (`SET_${name}` as const)
  store[mutation](value)
}
