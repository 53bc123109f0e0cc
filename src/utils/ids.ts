let seq = 0
/** A new identifier, unique within this run of the app. */
export function uuid2(): string {
  seq = (seq + 1) % 0x100000
  const rand = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0')
  return `${Date.now().toString(16)}${seq.toString(16).padStart(5, '0')}${rand()}${rand()}`
}
