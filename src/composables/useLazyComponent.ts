import { nextTick, shallowRef, useTemplateRef } from 'vue'

type ComponentClass = abstract new (...args: never[]) => unknown

/**
 * A component that a screen's first paint does without, fetched at its first use. The screen
 * draws `<component :is="component" v-if="component !== null" ref="<refName>">`; `load` resolves
 * true once it is drawn, and false offline, when the next call tries the fetch again.
 */
export function useLazyComponent<C extends ComponentClass>(
  refName: string,
  fetch: () => Promise<{ default: C }>,
) {
  const component = shallowRef<C | null>(null)
  const instance = useTemplateRef<InstanceType<C>>(refName)
  let loading: Promise<boolean> | null = null

  function load(): Promise<boolean> {
    loading ??= fetch().then(
      async (loaded) => {
        component.value = loaded.default
        await nextTick()
        return true
      },
      () => {
        loading = null
        return false
      },
    )
    return loading
  }

  return { component, instance, load }
}
