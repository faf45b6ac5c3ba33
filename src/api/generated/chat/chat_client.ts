import { ApiClientBase } from '../../runtime';

export class ChatClient extends ApiClientBase {}
