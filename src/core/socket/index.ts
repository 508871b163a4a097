export { default, Socket, type ChangeHandler, type HandlerRecord } from './socket';
export { SOCKET_ENTITY_TYPES, type SocketEntityTypeName } from './entityTypes';
