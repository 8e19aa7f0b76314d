// Vant's dialog with its style, loaded on the first modal.
import 'vant/es/dialog/style/index'

export { showDialog, showConfirmDialog, closeDialog } from 'vant'
