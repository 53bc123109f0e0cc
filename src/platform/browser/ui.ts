// Toasts, dialogs, the loading mask and action sheets through Vant.
import { createApp, h, ref } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import type { ToastOptions, ToastWrapperInstance } from 'vant'
// toasts come with the first screen: a start-up toast must not wait for a chunk
import 'vant/es/toast/style'
import type { DialogOptions, DialogResult, UiPort } from '../types'

type Kit = typeof import('./ui-kit')

// The dialog and action-sheet kit loads on first use, or once the first screen has settled.
let kit: Kit | null = null
let kitLoading: Promise<Kit> | null = null

function loadKit(): Promise<Kit> {
  kitLoading ??= import('./ui-kit').then(
    (m) => {
      kit = m
      return m
    },
    (e: unknown) => {
      kitLoading = null
      throw e
    },
  )
  return kitLoading
}

export class BrowserUi implements UiPort {
  private loading: ToastWrapperInstance | null = null
  /** The message toast on show (or fading out): a new one replaces it, as the handset's do. */
  private message: ToastWrapperInstance | null = null
  private messageTimer: ReturnType<typeof setTimeout> | undefined

  /** The open dialog's own answer to give, and how deep the screen stack was when it opened. */
  private openDialog: { answer(r: DialogResult): void; depth: number } | null = null

  /** `stackDepth`: how many screens are stacked, so a dialog knows when its screen went away. */
  constructor(private readonly stackDepth: () => number = () => 0) {
    // a message toast must not close the loading mask, nor the reverse
    allowMultipleToast(true)
  }

  /**
   * The screens changed. The title bar's back stays above a dialog; when it (or
   * the browser's back) takes away the screen the dialog was opened over, the
   * dialog goes with it, answered as "cancel".
   */
  screensChanged(): void {
    const open = this.openDialog
    if (!open || this.stackDepth() >= open.depth) return
    this.openDialog = null
    kit?.closeDialog()
    open.answer({ confirm: false, cancel: true })
  }

  /** Loads the dialog kit ahead of its first use. */
  preload(): Promise<void> {
    return loadKit().then(() => undefined)
  }

  toast(text: string, durationMs = 1500) {
    this.showMessage('text', text, durationMs)
  }

  successToast(text: string, durationMs = 1500) {
    this.showMessage('success', text, durationMs)
  }

  private showMessage(type: 'text' | 'success', text: string, durationMs: number) {
    // One message toast at a time: the new text goes into the one on show, so
    // the last is never seen fading out beside it. Its time is counted here, so
    // the same text again is shown for its own full time.
    const options = {
      type,
      message: String(text ?? ''),
      duration: 0,
      wordBreak: 'break-word' as const,
    }
    clearTimeout(this.messageTimer)
    if (this.message) this.message.open(options)
    else {
      // passed on to the popup: called once its fade-out has ended and the toast is gone
      const withClosed: ToastOptions & { onClosed(): void } = {
        ...options,
        onClosed: () => {
          if (this.message === t) this.message = null
        },
      }
      const t = showToast(withClosed)
      this.message = t
    }
    if (durationMs > 0) this.messageTimer = setTimeout(() => this.message?.close(), durationMs)
  }

  async dialog(o: DialogOptions): Promise<DialogResult> {
    const showCancel = o.showCancel !== false
    const options = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      showCancelButton: showCancel,
      messageAlign: o.contentAlign,
      // the kit would close it on the browser's back without an answer, leaving its caller
      // waiting; a back that takes the screen away closes it here, answered (screensChanged)
      closeOnPopstate: false,
    }
    let k: Kit
    try {
      k = kit ?? (await loadKit())
    } catch {
      return { confirm: false, cancel: true }
    }
    const depth = this.stackDepth()
    return new Promise<DialogResult>((resolve) => {
      const mine = { answer: resolve, depth }
      this.openDialog = mine
      const done = (r: DialogResult) => {
        if (this.openDialog === mine) this.openDialog = null
        resolve(r)
      }
      ;(showCancel ? k.showConfirmDialog(options) : k.showDialog(options)).then(
        (action) => done(action === 'cancel' ? { confirm: false, cancel: true } : { confirm: true, cancel: false }),
        // Vant rejects on cancel; callers get an answer instead
        () => done({ confirm: false, cancel: true }),
      )
    })
  }

  showLoading(text = '') {
    this.loading?.close()
    this.loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  }

  hideLoading() {
    this.loading?.close()
    this.loading = null
  }

  async actionSheet(items: string[]): Promise<number> {
    const { ActionSheet } = kit ?? (await loadKit())
    return new Promise((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let answered = false
      const finish = (index: number | null) => {
        if (answered) return
        answered = true
        show.value = false
        if (index === null) reject(new Error('cancel'))
        else resolve(index)
        // let the sheet slide away before it is removed
        setTimeout(() => {
          app.unmount()
          host.remove()
        }, 400)
      }
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: false,
            'onUpdate:show': (v: boolean) => {
              if (!v) finish(null)
            },
            onSelect: (_a: unknown, index: number) => finish(index),
            onCancel: () => finish(null),
          }),
      })
      app.mount(host)
    })
  }
}
