// The system's package installer, which applies its own checks to a package.
import { definePort } from './port'

export interface InstallPackage {
  /** Where the package finally came from (after any redirect). */
  url: string
  /** The fetched package: the very bytes that were checked, handed over as they are. */
  file: Blob
  /** The file name it is saved under. */
  name: string
}

export interface InstallerPort {
  /** Hands the package to the system's installer; rejects when it cannot be installed. */
  install(pkg: InstallPackage): Promise<void>
}

export const installer = definePort<InstallerPort>('installer')
