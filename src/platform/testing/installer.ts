import type { InstallerPort, InstallPackage } from '../installer'

/** Records the packages handed over; `failWith` makes the next install reject. */
export class MemoryInstaller implements InstallerPort {
  installed: InstallPackage[] = []
  failWith: Error | null = null
  async install(pkg: InstallPackage) {
    if (this.failWith) {
      const e = this.failWith
      this.failWith = null
      throw e
    }
    this.installed.push(pkg)
  }
}
