// Date formatting in local time with a small pattern language: yyyy, MM, dd, HH, mm, ss; any other
// character is written as it is.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `ms` (milliseconds since the epoch) in local time, written with `pattern` ("yyyy.MM.dd" by default).
 * A time that is not a finite number, or outside the range of dates, gives "".
 */
export function formatDate(ms: number, pattern = 'yyyy.MM.dd'): string {
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, '0'),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token] ?? token);
}
