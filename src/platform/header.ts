/**
 * A header's value by its name, the name as given first and then in any letter
 * case (servers and browsers differ); undefined when absent.
 */
export function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  if (header[name] !== undefined) return header[name]
  const lower = name.toLowerCase()
  const key = Object.keys(header).find((k) => k.toLowerCase() === lower)
  return key === undefined ? undefined : header[key]
}
