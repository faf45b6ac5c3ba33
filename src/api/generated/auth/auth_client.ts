/*
 * Declares an authentication client with no members beyond those of `ApiClientBase`.
 */
import { ApiClientBase } from '../../runtime';

export class AuthClient extends ApiClientBase {}
