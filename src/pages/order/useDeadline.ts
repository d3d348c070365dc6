// A countdown to a moment, on Vant's end-time countdown: a covered page or a slow phone loses
// no time, since what is left is read from the end time, not counted tick by tick.
import { computed } from 'vue'
import { useCountDown } from '@vant/use'

const pad = (n: number) => String(n).padStart(2, '0')

export function useDeadline(onEnd: () => void) {
  // an end that has already passed shows zero and does not end again
  let armed = false
  const c = useCountDown({
    time: 0,
    onFinish: () => {
      if (!armed) return
      armed = false
      onEnd()
    },
  })

  /** whole seconds left, rounded up: the first second shows the full time */
  const seconds = computed(() => Math.ceil(c.current.value.total / 1000))

  /** counts down from `secs` seconds */
  function run(secs: number): void {
    c.reset(Math.max(0, secs) * 1000)
    armed = secs > 0
    if (armed) c.start()
  }

  /** hh:mm:ss, or mm:ss without the hours */
  function text(withHours: boolean): string {
    const s = seconds.value
    const mmss = `${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
    return withHours ? `${pad(Math.floor(s / 3600))}:${mmss}` : `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
  }

  return {
    seconds,
    text,
    run,
    /** stops the clock (a payment is under way) */
    pause: () => c.pause(),
    /** goes on from what was left when it stopped */
    resume: () => {
      if (armed) c.start()
    },
  }
}
