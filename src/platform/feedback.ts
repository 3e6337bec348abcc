// Toasts and the one loading overlay. Vant's toast is a single shared instance by default, so
// closing the overlay would also close a refusal toast shown a moment earlier: every toast gets its
// own instance and the overlay closes only its own handle.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
// The toast's own style sheets, without Vant's icon font (45 KB of inline font the overlay and the
// text toasts never show).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

type ToastHandle = ReturnType<typeof showToast>

let overlay: ToastHandle | null = null

export function installFeedback(): void {
  allowMultipleToast()
}

/** Shows the overlay with a text, replacing the text of one already shown. */
export function showOverlay(message: string): void {
  closeOverlay()
  overlay = showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function closeOverlay(): void {
  overlay?.close()
  overlay = null
}

export type ToastPosition = 'middle' | 'bottom'

export function toast(message: string, position: ToastPosition = 'middle'): void {
  showToast({ message, position })
}
