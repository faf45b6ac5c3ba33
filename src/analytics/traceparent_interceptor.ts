import type { HttpRequest, Interceptor, RequestHandler } from '../platform/http';
import type { SecureRandom } from '../platform/secure_random';

/** Gives every request, and every repeat of one, a fresh W3C trace context header. */
export class TraceparentInterceptor implements Interceptor {
  constructor(private readonly random: SecureRandom) {}

  onRequest(request: HttpRequest, handler: RequestHandler): void {
    request.headers.set('traceparent', `00-${this.hex(16)}-${this.hex(8)}-01`);
    handler.next(request);
  }

  /** n random bytes as lowercase hex; all-zero ids are forbidden, so those are drawn again. */
  private hex(byteCount: number): string {
    for (;;) {
      let digits = '';
      for (let i = 0; i < byteCount; i++) digits += this.random.nextByte().toString(16).padStart(2, '0');
      if (/[^0]/.test(digits)) return digits;
    }
  }
}
