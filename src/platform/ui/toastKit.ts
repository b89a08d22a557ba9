// The kit's toast with its own styles. No page draws a toast to paint, so this comes
// right after start; the icon font comes with the first toast that shows an icon.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './toastKit.css'

export { allowMultipleToast, closeToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
