import { computed, ref } from 'vue'
import { text } from '@/api/decode'
import { fetchLoginConfig } from '@/api/session'

/** A sign-in screen's own copy of the shop configuration, asked again by `refresh`. */
export function useShopCopy() {
  const companyConfig = ref<Record<string, unknown>>({})
  const sysconfig = ref<Record<string, unknown>>({})
  function refresh(): void {
    // Without an answer the copy stays as it was.
    fetchLoginConfig().then(
      (config) => {
        companyConfig.value = config.companyConfig
        sysconfig.value = config.sysconfig
      },
      () => undefined,
    )
  }
  return {
    sysconfig,
    logo: computed(() => text(companyConfig.value.logo_path)),
    shopName: computed(() => text(companyConfig.value.shop_name)),
    refresh,
  }
}
