// Vant's toast with the style sheets it draws with, but not Vant's icon font (45 KB of inline font
// that the overlay and the text toasts never show). Loaded by feedback.ts on the first toast.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

export { allowMultipleToast, showLoadingToast, showToast } from 'vant'
