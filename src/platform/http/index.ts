export { HttpClient, isAbsoluteUrl, requestUrl } from './http_client';
export type { HttpClientOptions, RequestInit } from './http_client';
export { HttpError, isConnectionFailure, isHttpError, refusalBody } from './http_error';
export type { HttpErrorKind } from './http_error';
export type { HttpMethod, HttpRequest, HttpResponse, QueryValue, ResponseType } from './http_types';
export type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from './interceptor';
export type { HttpTransport } from './transport';
export { FetchTransport } from './fetch_transport';
