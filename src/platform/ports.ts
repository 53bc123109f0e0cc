// The core ports, apart from the index so that the platform's own modules can
// take them without importing the index that re-exports those modules.
import { definePort } from './port'
import type {
  EventsPort,
  LaunchPort,
  NavigationPort,
  NetworkPort,
  SocketPort,
  StoragePort,
  SystemPort,
  TabBarPort,
  UiPort,
} from './types'

export const navigation = definePort<NavigationPort>('navigation')
export const tabBar = definePort<TabBarPort>('tabBar')
export const events = definePort<EventsPort>('events')
export const ui = definePort<UiPort>('ui')
export const storage = definePort<StoragePort>('storage')
export const network = definePort<NetworkPort>('network')
export const socket = definePort<SocketPort>('socket')
export const system = definePort<SystemPort>('system')
export const launch = definePort<LaunchPort>('launch')
