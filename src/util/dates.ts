// Time left until a deadline, in whole seconds, from millisecond timestamps.
import dayjs, { type ConfigType } from 'dayjs'

/** seconds from now until the deadline, rounded down; 0 once it has passed or when unreadable */
export function secondsUntil(deadline: ConfigType, now: ConfigType = dayjs()): number {
  const end = dayjs(deadline)
  const from = dayjs(now)
  if (!end.isValid() || !from.isValid()) return 0
  return Math.max(0, Math.floor(end.diff(from) / 1000))
}
