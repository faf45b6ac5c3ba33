import { ApiClientBase } from '../../runtime';

export class AppealsClient extends ApiClientBase {}
