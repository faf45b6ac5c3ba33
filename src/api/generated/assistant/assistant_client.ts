import { ApiClientBase } from '../../runtime';

export class AssistantClient extends ApiClientBase {}
