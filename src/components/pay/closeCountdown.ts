import { countDownText } from './cashierRules'

export const TICK_MS = 1000

export interface CloseCountdown {
  /** Starts afresh from the server's seconds, replacing a count-down that still runs. */
  start(seconds: number): void
  stop(): void
}

/**
 * The order cashier's close timer: shows the time left at once and then every second; once no
 * time is left it stops and reports the end (the text for 1 second is the last one shown).
 */
export function createCloseCountdown(
  show: (text: string) => void,
  end: () => void,
): CloseCountdown {
  let timer: ReturnType<typeof setInterval> | null = null
  let secondsLeft = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** One step; false once the time is up. */
  function tick(): boolean {
    if (secondsLeft <= 0) {
      stop()
      end()
      return false
    }
    show(countDownText(secondsLeft))
    secondsLeft -= 1
    return true
  }

  return {
    start(seconds) {
      stop()
      secondsLeft = seconds
      if (tick()) timer = setInterval(tick, TICK_MS)
    },
    stop,
  }
}
