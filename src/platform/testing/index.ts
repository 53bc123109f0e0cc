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

export * from './memory'

export interface MemoryPlatform {
  navigation: RecordingNavigation
  tabBar: MemoryTabBar
  events: MemoryEvents
  ui: MemoryUi
  storage: MemoryStorage
  network: MemoryNetwork
  socket: MemorySockets
  system: MemorySystem
  launch: MemoryLaunch
}

export let mem: MemoryPlatform

export function installMemoryPlatform(): MemoryPlatform {
  mem = {
    navigation: new RecordingNavigation(),
    tabBar: new MemoryTabBar(),
    events: new MemoryEvents(),
    ui: new MemoryUi(),
    storage: new MemoryStorage(),
    network: new MemoryNetwork(),
    socket: new MemorySockets(),
    system: new MemorySystem(),
    launch: new MemoryLaunch(),
  }
  installPort(navigation, mem.navigation)
  installPort(tabBar, mem.tabBar)
  installPort(events, mem.events)
  installPort(ui, mem.ui)
  installPort(storage, mem.storage)
  installPort(network, mem.network)
  installPort(socket, mem.socket)
  installPort(system, mem.system)
  installPort(launch, mem.launch)
  return mem
}
