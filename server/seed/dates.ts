// Fixed dates of the seed: counted back from one day, so the data set is the same on every run.

/** The day the seeded data counts back from (local time). */
export const SEED_DAY = new Date(2026, 11, 20, 18, 0, 0)

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss", `daysAgo` days and `secondsAgo` seconds before the seed day. */
export function dateText(daysAgo: number, secondsAgo = 0): string {
  const d = new Date(SEED_DAY.getTime() - daysAgo * 86400000 - secondsAgo * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
