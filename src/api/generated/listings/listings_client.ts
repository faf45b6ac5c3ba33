/*
 * Gives listings a client type that adds nothing to ApiClientBase.
 */
import { ApiClientBase } from '../../runtime';

export class ListingsClient extends ApiClientBase {}
