// The service layer: one typed function per service call, by area. Screens,
// components, composables, the store and utils/ import the area module
// (`@/service/<area>`), never `request` with a path of their own; this module
// gathers them all under one name.
export * from './failure'
export * from './sign-in'
export * from './member'
export * from './member-session'
export * from './security'
export * from './files'
export * from './reference'
export * from './messages'
export * from './prices'
export * from './orders'
export * from './portal'
export * from './showroom'
export * from './publish'
export * from './workflow'
export * from './captcha'
export * from './app-version'
export * from './notices'
export * from './complaints'
export * from './personalization'
export * from './membership'
