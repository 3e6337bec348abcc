// Loads a script at run time, once per address. A failed load is forgotten so a later visit may
// try again (the phone may have been offline).
const loads = new Map<string, Promise<void>>()

export function loadScript(src: string): Promise<void> {
  const known = loads.get(src)
  if (known) return known
  const loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    script.async = true
    script.addEventListener('load', () => resolve())
    script.addEventListener('error', () => {
      loads.delete(src)
      script.remove()
      reject(new Error(`the script ${src} did not load`))
    })
    document.head.appendChild(script)
  })
  loads.set(src, loading)
  return loading
}
