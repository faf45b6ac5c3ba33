import type { HttpError } from './http_error';
import type { HttpRequest, HttpResponse } from './http_types';

/** Hands a request on, answers it at once, or fails it. */
export interface RequestHandler {
  next(request: HttpRequest): void;
  /** Answers the request without sending it; the response interceptors run only when asked. */
  resolve(response: HttpResponse, callFollowingResponseInterceptors?: boolean): void;
  /** Fails the request; the error interceptors run only when asked. */
  reject(error: HttpError, callFollowingErrorInterceptors?: boolean): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  /** Ends the response phase with this response; later response interceptors are skipped. */
  resolve(response: HttpResponse): void;
  reject(error: HttpError, callFollowingErrorInterceptors?: boolean): void;
}

export interface ErrorHandler {
  next(error: HttpError): void;
  /** Turns the failure into this response; later error interceptors are skipped. */
  resolve(response: HttpResponse): void;
  /** Ends the error phase with this error; later error interceptors are skipped. */
  reject(error: HttpError): void;
}

/**
 * A hook that is not given passes on. Each hook must call exactly one method of its handler, at once or later;
 * a hook that throws fails the request with what it threw.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpError, handler: ErrorHandler): void | Promise<void>;
}
