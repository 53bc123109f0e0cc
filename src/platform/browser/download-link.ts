// A file handed to the browser as a download: a link clicked in code, rather
// than a new window, which the pop-up blocker stops once the tap is past.
export function clickDownload(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
