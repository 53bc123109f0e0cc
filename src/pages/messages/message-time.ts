// A message's time: the service sends eight date digits, one separator and
// six time digits; shown as "YYYY-MM-DD HH:mm:ss", "-" without one.
export function getTime(createTime: unknown): string {
  const t = typeof createTime === 'string' ? createTime : ''
  if (!t) return '-'
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(9, 11)}:${t.slice(11, 13)}:${t.slice(13, 15)}`
}
