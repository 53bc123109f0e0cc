// A browser cannot install packages itself: it takes the package as a download,
// and the system's installer, with its own checks, takes over from there. The
// download is the bytes the app fetched and checked, never a second fetch of
// the address, which could answer with something else.
import type { InstallerPort, InstallPackage } from '../installer'

// Time for the browser to take the download before the page may go away.
const HAND_OVER_MS = 800

export class BrowserInstaller implements InstallerPort {
  constructor(private handOverMs = HAND_OVER_MS) {}

  async install(pkg: InstallPackage): Promise<void> {
    if (!/^https?:\/\//i.test(pkg.url)) throw new Error('无法安装该升级包')
    // A download link rather than a new window: the pop-up blocker stops
    // windows opened once the tap that asked for them is past.
    const href = URL.createObjectURL(pkg.file)
    const a = document.createElement('a')
    a.href = href
    a.download = pkg.name
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    try {
      a.click()
    } finally {
      a.remove()
    }
    await new Promise((resolve) => setTimeout(resolve, this.handOverMs))
    URL.revokeObjectURL(href)
  }
}
