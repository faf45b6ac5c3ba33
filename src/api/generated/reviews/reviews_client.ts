import { ApiClientBase } from '../../runtime';

export class ReviewsClient extends ApiClientBase {}
