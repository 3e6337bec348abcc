import { onActivated, onMounted } from 'vue'

/**
 * Runs `show` each time the component is shown: when it mounts, and on every later activation of
 * the kept-alive screen around it. A component mounted with its screen gets the screen's first
 * activation right after mounting, which is the same showing; one mounted later (a layout put in
 * place after a reply) gets none until the screen is shown again.
 */
export function useOnShow(show: () => void): void {
  let justMounted = false
  onMounted(() => {
    justMounted = true
    show()
    void Promise.resolve().then(() => (justMounted = false))
  })
  onActivated(() => {
    if (justMounted) justMounted = false
    else show()
  })
}
