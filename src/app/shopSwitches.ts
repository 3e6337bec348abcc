import type { ConfigInfo } from '@/api/types'

/** The support line shows only when this is 1; no configuration yet gives 0. */
export function showCopyright(config: ConfigInfo): number {
  if (!config.sysconfig) return 0
  return Number(config.sysconfig.show_mall_support ?? 0)
}

/** Registration is offered when the switch reads as the number 1 (1 and "1" qualify). */
export function canRegister(config: ConfigInfo): boolean {
  return Number(config.sysconfig?.is_enable_register) === 1
}
