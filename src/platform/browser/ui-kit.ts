// The component kit's toast, dialog and action sheet with their styles: a
// chunk of its own, so the first screen neither parses nor styles them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
// the icon font, kept out of the first screen's stylesheet (see vite.config.ts)
import 'vant-icon-font.css'

export { ActionSheet, allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
