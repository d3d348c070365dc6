// Times as the server writes them: local date and time, "2026-12-26 09:00:12".
const pad = (n: number) => String(n).padStart(2, '0')

export function localTime(ms = Date.now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
