// Installs a fresh in-memory platform; `mem` gives tests the recording side.
import { installPort } from '../port'
import { events, launch, navigation, network, socket, storage, system, tabBar, ui } from '../index'
import {
  MemoryEvents,
  MemoryLaunch,
  MemoryNetwork,
  MemorySockets,
  MemoryStorage,
  MemorySystem,
  MemoryTabBar,
  MemoryUi,
  RecordingNavigation,
} from './memory'
import { permissions } from '../permissions'
import { overlay } from '../overlay'
import { MemoryPermissions } from './permissions'
import { MemoryOverlay } from './overlay'
import { files } from '../files'
import { documents } from '../documents'
import { webview } from '../webview'
import { MemoryFiles } from './files'
import { MemoryDocuments } from './documents'
import { MemoryWebViews } from './webview'

import { phone } from '../phone'
import { clipboard } from '../clipboard'
import { MemoryPhone } from './phone'
import { MemoryClipboard } from './clipboard'
import { systemBrowser } from '../system-browser'
import { MemorySystemBrowser } from './system-browser'
import { installer } from '../installer'
import { appRestart } from '../app-restart'
import { appQuit } from '../app-quit'
import { MemoryInstaller } from './installer'
import { MemoryAppQuit, MemoryAppRestart } from './app-runtime'
import { canvas } from '../canvas'
import { share } from '../share'
import { MemoryCanvas } from './canvas'
import { MemoryShare } from './share'
import { logOutput } from '../log-output'
import { imageChooser, imageCropper } from '../images'
import { MemoryImageChooser, MemoryImageCropper } from './images'
import { MemoryLogOutput } from './log-output'

export * from './memory'
export * from './phone'
export * from './clipboard'
export * from './system-browser'
export * from './permissions'
export * from './overlay'
export * from './files'
export * from './documents'
export * from './webview'
export * from './installer'
export * from './app-runtime'
export * from './canvas'
export * from './share'
export * from './log-output'
export * from './images'

/**
 * The concrete memory classes are the field types here, not the port interfaces, so a test can
 * reach recording members such as `calls`, `answers` or `failWith`. A new port needs three edits
 * that go together: a field here, an instance in installMemoryPlatform and an installPort call
 * there. The compiler reports a field left out of the object literal, but not a forgotten
 * installPort call.
 */
export interface MemoryPlatform {
  phone: MemoryPhone
  clipboard: MemoryClipboard
  systemBrowser: MemorySystemBrowser
  /**
   * Records calls only while it is the navigation port. mountScreens installs a real Navigator on
   * that port, and tests using it read the `nav` it returns.
   */
  navigation: RecordingNavigation
  tabBar: MemoryTabBar
  events: MemoryEvents
  ui: MemoryUi
  storage: MemoryStorage
  network: MemoryNetwork
  socket: MemorySockets
  system: MemorySystem
  launch: MemoryLaunch
  permissions: MemoryPermissions
  overlay: MemoryOverlay
  files: MemoryFiles
  documents: MemoryDocuments
  webview: MemoryWebViews
  installer: MemoryInstaller
  appRestart: MemoryAppRestart
  appQuit: MemoryAppQuit
  canvas: MemoryCanvas
  share: MemoryShare
  /**
   * Goes to the port called `logOutput`. The setup prints its lines when a test fails.
   */
  log: MemoryLogOutput
  imageChooser: MemoryImageChooser
  imageCropper: MemoryImageCropper
}

/**
 * Holds nothing until installMemoryPlatform has run, and is reassigned on each run. Importers see
 * the new object through the live module binding, but a copy saved in a constant at module level
 * would stay undefined or keep an earlier test's platform. mountScreens also replaces `mem.tabBar`
 * with a reactive wrapper.
 */
export let mem: MemoryPlatform

/**
 * Called before each test by the setup, ahead of installTestPinia, because the shared store is
 * built over this platform's storage. New instances are what keep recorded calls, scripted answers
 * and held promises from passing from one test to the next.
 */
export function installMemoryPlatform(): MemoryPlatform {
  mem = {
    phone: new MemoryPhone(),
    clipboard: new MemoryClipboard(),
    systemBrowser: new MemorySystemBrowser(),
    navigation: new RecordingNavigation(),
    tabBar: new MemoryTabBar(),
    events: new MemoryEvents(),
    ui: new MemoryUi(),
    storage: new MemoryStorage(),
    network: new MemoryNetwork(),
    socket: new MemorySockets(),
    system: new MemorySystem(),
    launch: new MemoryLaunch(),
    permissions: new MemoryPermissions(),
    overlay: new MemoryOverlay(),
    files: new MemoryFiles(),
    documents: new MemoryDocuments(),
    webview: new MemoryWebViews(),
    installer: new MemoryInstaller(),
    appRestart: new MemoryAppRestart(),
    appQuit: new MemoryAppQuit(),
    canvas: new MemoryCanvas(),
    share: new MemoryShare(),
    log: new MemoryLogOutput(),
    imageChooser: new MemoryImageChooser(),
    imageCropper: new MemoryImageCropper(),
  }
  // The port gets the same instance that `mem` holds, so what a test scripts on `mem` is what the
  // app code meets, and the app's calls show up in the test.
  installPort(navigation, mem.navigation)
  installPort(tabBar, mem.tabBar)
  installPort(events, mem.events)
  installPort(ui, mem.ui)
  installPort(storage, mem.storage)
  installPort(network, mem.network)
  installPort(socket, mem.socket)
  installPort(system, mem.system)
  installPort(launch, mem.launch)
  installPort(permissions, mem.permissions)
  installPort(overlay, mem.overlay)
  installPort(files, mem.files)
  installPort(documents, mem.documents)
  installPort(webview, mem.webview)
  installPort(phone, mem.phone)
  installPort(clipboard, mem.clipboard)
  installPort(systemBrowser, mem.systemBrowser)
  installPort(installer, mem.installer)
  installPort(appRestart, mem.appRestart)
  installPort(appQuit, mem.appQuit)
  installPort(canvas, mem.canvas)
  installPort(share, mem.share)
  installPort(logOutput, mem.log)
  installPort(imageChooser, mem.imageChooser)
  installPort(imageCropper, mem.imageCropper)
  // The same object as `mem`, for callers that want to keep this test's platform, as the setup
  // does for its failure printout.
  return mem
}
