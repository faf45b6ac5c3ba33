import { TraceparentInterceptor } from '../analytics/traceparent_interceptor';
import type { ErrorReporter } from '../analytics/error_reporter';
import {
  HttpClient,
  HttpError,
  requestUrl,
  type ErrorHandler,
  type HttpResponse,
  type Interceptor,
  type HttpRequest,
  type RequestHandler,
  type ResponseHandler,
} from '../platform/http';
import type { HttpTransport } from '../platform/http';
import { isJsonObject } from '../platform/json_value';
import { secureRandom } from '../platform/secure_random';
import type { Session } from './session';
import type { SignInFlow } from './sign_in_flow';

const connectTimeoutMs = 10_000;
const signInPaths = new Set(['/auth/login', '/auth/login-code', '/auth/client/login']);
const retriedExtra = 'session_retried';
const signInRunExtra = 'sign_in_run';

/**
 * The bearer header, and the answer to a 401: end the session whose token was refused, then (unless quiet) run
 * the sign-in flow and send the request once more.
 */
export class SessionInterceptor implements Interceptor {
  constructor(
    private readonly quiet: boolean,
    private readonly client: HttpClient,
    private readonly session: Session,
    private readonly signInFlow: SignInFlow,
  ) {}

  onRequest(request: HttpRequest, handler: RequestHandler): void {
    const token = this.session.token;
    if (token !== null) request.headers.set('authorization', `Bearer ${token}`);
    request.extras.set(signInRunExtra, this.signInFlow.currentRun);
    handler.next(request);
  }

  async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    const request = error.request;
    if (error.status !== 401 || signInPaths.has(request.path) || request.extras.get(retriedExtra) === true) {
      handler.next(error);
      return;
    }
    const token = this.session.token;
    if (token !== null && request.headers.get('authorization') === `Bearer ${token}`) {
      await this.session.signOut();
    }
    if (this.quiet) {
      handler.next(error);
      return;
    }
    // A request made while a sign-in flow runs comes from the sign-in screens themselves: waiting for that
    // flow would wait for the screen that waits for this request.
    const running = this.signInFlow.currentRun;
    if (running !== null && request.extras.get(signInRunExtra) === running) {
      handler.next(error);
      return;
    }
    if (!(await this.signInFlow.ensureSignedIn())) {
      handler.next(error);
      return;
    }
    request.extras.set(retriedExtra, true);
    let response: HttpResponse;
    try {
      response = await this.client.fetch(request);
    } catch (retryError) {
      handler.next(retryError instanceof HttpError ? retryError : error);
      return;
    }
    handler.resolve(response);
  }
}

/** Failed requests go to the error reporter; any response tells it the network is back. */
export class ErrorReportInterceptor implements Interceptor {
  constructor(private readonly reporter: ErrorReporter) {}

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    this.reporter.onRequestSucceeded();
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    const path = new URL(requestUrl(error.request), 'http://unknown.invalid').pathname;
    if (!path.endsWith('/events') && error.kind !== 'cancel') {
      this.reporter.reportRequest(error.kind, error.request.method, path, error.status ?? 0);
    }
    handler.next(error);
  }
}

export interface HttpSetup {
  reporter: ErrorReporter;
  session: Session;
  signInFlow: SignInFlow;
  quiet?: boolean;
  /** For tests; the app uses the browser's fetch. */
  transport?: HttpTransport;
}

/** The client of one facade: content type, session, trace header and error report, in that order. */
export function createHttpClient({
  reporter,
  session,
  signInFlow,
  quiet = false,
  transport,
}: HttpSetup): HttpClient {
  const client = new HttpClient({ baseUrl: '', connectTimeoutMs, responseType: 'json' }, transport);
  client.interceptors.push(
    new SessionInterceptor(quiet, client, session, signInFlow),
    new TraceparentInterceptor(secureRandom),
    new ErrorReportInterceptor(reporter),
  );
  return client;
}

/** The server's refusal of new accounts (a demo deployment). */
export function isSignupClosed(error: unknown): boolean {
  if (!(error instanceof HttpError) || error.status !== 403) return false;
  return isJsonObject(error.body) && error.body.code === 'signup_closed';
}
