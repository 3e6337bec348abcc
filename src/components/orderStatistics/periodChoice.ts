import { reactive, ref } from 'vue'
import { CUSTOM_TAB, presetPeriod, type Period, type PresetTab } from './reportRules'

/** The period tabs and custom panel of a report screen; `load` asks for the screen's list. */
export function usePeriodChoice(load: () => void) {
  const tab = ref(0)
  const period = reactive<Period>({ start: '', end: '' })
  const panelShown = ref(false)
  return {
    tab,
    period,
    panelShown,
    /** A preset tab marks itself, sets its period and loads at once. */
    choose(preset: PresetTab): void {
      tab.value = preset
      Object.assign(period, presetPeriod(preset))
      load()
    },
    /** A picked date marks the custom tab and loads nothing. */
    pick(end: keyof Period, date: string): void {
      period[end] = date
      tab.value = CUSTOM_TAB
    },
  }
}
