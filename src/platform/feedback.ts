// Toasts and the one loading overlay, drawn by hand: the first screens then carry no toast kit.
// Every message toast is an element of its own, so closing the overlay never closes a refusal
// shown a moment earlier, and each says its text to a screen reader as it appears.
import './feedback.css'

/** How long a message stays, as the UI kit's toast keeps it. */
const MESSAGE_MS = 2000

const SVG = 'http://www.w3.org/2000/svg'

let overlay: { shield: HTMLElement; text: HTMLElement } | null = null

export function installFeedback(): void {
  // nothing to set up: no element is drawn until the first toast or overlay is asked for
}

function spinner(): SVGElement {
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('class', 'feedback-toast__spinner')
  svg.setAttribute('viewBox', '25 25 50 50')
  svg.setAttribute('aria-hidden', 'true')
  const circle = document.createElementNS(SVG, 'circle')
  circle.setAttribute('cx', '50')
  circle.setAttribute('cy', '50')
  circle.setAttribute('r', '20')
  svg.append(circle)
  return svg
}

function statusBox(...modifiers: string[]): HTMLElement {
  const box = document.createElement('div')
  const names = modifiers.map((name) => `feedback-toast--${name}`)
  box.className = ['feedback-toast', ...names].join(' ')
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  return box
}

/** Shows the overlay with a text, replacing the text of one already shown. */
export function showOverlay(message: string): void {
  if (overlay?.shield.isConnected) {
    overlay.text.textContent = message
    return
  }
  const shield = document.createElement('div')
  shield.className = 'feedback-shield'
  const box = statusBox('loading')
  const text = document.createElement('div')
  text.className = 'feedback-toast__text'
  text.textContent = message
  box.append(spinner(), text)
  shield.append(box)
  document.body.append(shield)
  overlay = { shield, text }
}

export function closeOverlay(): void {
  overlay?.shield.remove()
  overlay = null
}

export type ToastPosition = 'middle' | 'bottom'

export function toast(message: string, position: ToastPosition = 'middle'): void {
  const box = statusBox('text', position)
  box.textContent = message
  document.body.append(box)
  setTimeout(() => box.remove(), MESSAGE_MS)
}
