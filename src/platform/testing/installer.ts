import type { InstallerPort, InstallPackage } from '../installer'
import { FailsOnce } from './fails-once'

/** Records the packages handed over; `failWith` makes the next install reject. */
export class MemoryInstaller extends FailsOnce implements InstallerPort {
  installed: InstallPackage[] = []
  async install(pkg: InstallPackage) {
    this.failIfAsked()
    this.installed.push(pkg)
  }
}
