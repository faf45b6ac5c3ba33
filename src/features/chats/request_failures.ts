// The request-failure rules the chat's modules read, shared with the other screens.
export { isConnectionFailure, refusalBody } from '../../platform/http';
