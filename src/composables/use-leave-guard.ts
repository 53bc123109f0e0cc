// Leaving a form with changes: what the form held when it was drawn (blank, or
// a record as loaded) is kept, and a back from anything else asks first, so
// typed input is not lost without a word.
import { navigation, onBackPress, ui } from '@/platform'

/** `snapshot` gives the form's values as text; the screen calls `keepAsLoaded` once they are drawn. */
export function useLeaveGuard(snapshot: () => string) {
  let loadedText: string | null = null
  const keepAsLoaded = () => {
    loadedText = snapshot()
  }
  const changed = () => loadedText !== null && snapshot() !== loadedText

  let leaving = false
  let asking = false
  /** Goes back at once, without a question: after a save the changes are kept. */
  function leaveNow() {
    leaving = true
    void navigation.navigateBack(1)
  }
  /** The title bar's back and the hardware one: straight back, or "放弃编辑？" first; one question at a time. */
  function leave() {
    if (asking) return
    if (leaving || !changed()) {
      leaveNow()
      return
    }
    asking = true
    void ui.dialog({ title: '放弃编辑？', content: '', confirmText: '放弃', cancelText: '继续编辑' }).then((answer) => {
      asking = false
      if (answer.confirm) leaveNow()
    })
  }
  // the bar's back is handed to leave(), which goes itself once it may
  const backFromBar = () => {
    leave()
    return false
  }

  onBackPress(() => {
    if (leaving || (!asking && !changed())) return false
    leave()
    return true
  })

  return { keepAsLoaded, leaveNow, backFromBar }
}
