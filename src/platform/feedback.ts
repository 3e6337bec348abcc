// Toasts and the one loading overlay. Vant's toast is a single shared instance by default, so
// closing the overlay would also close a refusal toast shown a moment earlier: every toast gets its
// own instance and the overlay closes only its own handle.
//
// The first screen shows no toast, so Vant's toast is fetched on the first toast or overlay, and
// calls made meanwhile wait their turn. Should the fetch fail (the network is down, which is when
// failure messages are shown) a message still shows, as plain text; the next call fetches again.
import type * as ToastKit from './toastKit'

type Kit = typeof ToastKit
type ToastHandle = ReturnType<Kit['showToast']>
type Step = (kit: Kit | null) => void

/** How long a message stays, as Vant's toast keeps it. */
const MESSAGE_MS = 2000

let multipleToasts = false
let loaded: Kit | null = null
let waiting: Step[] = []
let overlay: ToastHandle | null = null

export function installFeedback(): void {
  multipleToasts = true
}

function runWaiting(kit: Kit | null): void {
  const steps = waiting
  waiting = []
  for (const step of steps) step(kit)
}

function withKit(step: Step): void {
  if (loaded !== null) {
    step(loaded)
    return
  }
  waiting.push(step)
  if (waiting.length > 1) return
  import('./toastKit').then(
    (kit) => {
      if (multipleToasts) kit.allowMultipleToast()
      loaded = kit
      runWaiting(kit)
    },
    () => runWaiting(null),
  )
}

/** Shows the overlay with a text, replacing the text of one already shown. */
export function showOverlay(message: string): void {
  withKit((kit) => {
    overlay?.close()
    overlay = kit?.showLoadingToast({ message, forbidClick: true, duration: 0 }) ?? null
  })
}

export function closeOverlay(): void {
  // with nothing fetched or asked for there is no overlay, and a silent call closes it too
  if (loaded === null && waiting.length === 0) return
  withKit(() => {
    overlay?.close()
    overlay = null
  })
}

export type ToastPosition = 'middle' | 'bottom'

function plainMessage(message: string, position: ToastPosition): void {
  const box = document.createElement('div')
  box.setAttribute('role', 'alert')
  box.textContent = message
  box.style.cssText = [
    'position: fixed',
    'left: 50%',
    position === 'bottom' ? 'bottom: 20%' : 'top: 50%',
    'z-index: 3000',
    'max-width: 70%',
    'padding: 8px 12px',
    'border-radius: 8px',
    'background: rgb(0 0 0 / 70%)',
    'color: #fff',
    'font-size: 14px',
    'text-align: center',
    'transform: translate(-50%, -50%)',
  ].join(';')
  document.body.append(box)
  setTimeout(() => box.remove(), MESSAGE_MS)
}

export function toast(message: string, position: ToastPosition = 'middle'): void {
  withKit((kit) => {
    if (kit === null) plainMessage(message, position)
    else kit.showToast({ message, position })
  })
}
