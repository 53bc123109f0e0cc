// The platform ports. Import from here: `import { ui, storage } from '@/platform'`.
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

export * from './types'
export { installPort } from './port'

export const navigation = definePort<NavigationPort>('navigation')
export const tabBar = definePort<TabBarPort>('tabBar')
export const events = definePort<EventsPort>('events')
export const ui = definePort<UiPort>('ui')
export const storage = definePort<StoragePort>('storage')
export const network = definePort<NetworkPort>('network')
export const socket = definePort<SocketPort>('socket')
export const system = definePort<SystemPort>('system')
export const launch = definePort<LaunchPort>('launch')
