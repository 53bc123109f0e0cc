// Toasts, dialogs, the loading mask and action sheets through Vant.
import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { DialogOptions, DialogResult, UiPort } from '../types'

export class BrowserUi implements UiPort {
  private loading: ToastWrapperInstance | null = null

  constructor() {
    // a message toast must not close the loading mask, nor the reverse
    allowMultipleToast(true)
  }

  toast(text: string, durationMs = 1500) {
    showToast({ type: 'text', message: String(text ?? ''), duration: durationMs, wordBreak: 'break-word' })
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
    }
    try {
      const action = await (showCancel ? showConfirmDialog(options) : showDialog(options))
      return action === 'cancel' ? { confirm: false, cancel: true } : { confirm: true, cancel: false }
    } catch {
      // Vant rejects on cancel; callers get an answer instead
      return { confirm: false, cancel: true }
    }
  }

  showLoading(text = '') {
    this.loading?.close()
    this.loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  }

  hideLoading() {
    this.loading?.close()
    this.loading = null
  }

  actionSheet(items: string[]): Promise<number> {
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
