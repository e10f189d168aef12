// Vant's toast and its styles (without the icon font): loaded after the first paint, not with the entry.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './ui.css'
export { showToast, showLoadingToast, closeToast } from 'vant'
