// The component kit's dialog and action sheet with their styles and the icon
// font: a chunk of its own, so the first screen neither parses nor styles them.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
// the icon font, kept out of the first screen's stylesheet (see vite.config.ts)
import 'vant-icon-font.css'

export { ActionSheet, closeDialog, showConfirmDialog, showDialog } from 'vant'
