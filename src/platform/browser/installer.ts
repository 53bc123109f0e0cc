// A browser cannot install packages itself: it takes the package as a download,
// and the system's installer, with its own checks, takes over from there. The
// download is the bytes the app fetched and checked, never a second fetch of
// the address, which could answer with something else.
import type { InstallerPort, InstallPackage } from '../installer'
import { clickDownload } from './download-link'

// Time for the browser to take the download before the page may go away.
const HAND_OVER_MS = 800

export class BrowserInstaller implements InstallerPort {
  constructor(private handOverMs = HAND_OVER_MS) {}

  async install(pkg: InstallPackage): Promise<void> {
    if (!/^https?:\/\//i.test(pkg.url)) throw new Error('无法安装该升级包')
    const href = URL.createObjectURL(pkg.file)
    clickDownload(href, pkg.name)
    await new Promise((resolve) => setTimeout(resolve, this.handOverMs))
    URL.revokeObjectURL(href)
  }
}
