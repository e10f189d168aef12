// Vant's dialog and its styles, loaded with the first modal rather than with the entry.
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
export { showDialog, showConfirmDialog } from 'vant'
