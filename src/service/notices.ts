// The notice socket's path below HOST. This module imports nothing: the
// settings (env-config) build the socket's address from it.
export const NOTICE_SOCKET_PATH = '/admin/unity-socket'
