export { ClientEventName } from './client_event_name';
export { ClientEventRequest } from './client_event_request';
