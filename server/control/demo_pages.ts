/*
 * Answers a few demo pages: a list of sent messages, a bot page showing a code, and a payment
 * page. The returned boolean tells the caller whether the request was handled; false means nothing
 * was written and another handler may take it. Text that comes from the state is escaped before it
 * enters the markup, and all pages go out through one helper that sets the headers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http/body.ts';
import { ownerActions } from '../domain/bookings.ts';
import { NO_FRAMING, escapeHtml, page } from '../core/html.ts';
import type { Services } from '../routes/services.ts';

function html(response: ServerResponse, status: number, body: string): void {
  // The length header must count bytes, not characters: the dash between the dates is one
  // character but three bytes in UTF-8.
  const bytes = Buffer.from(body);
  response.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': bytes.length,
    'cache-control': 'no-store',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; ${NO_FRAMING}`,
  });
  response.end(bytes);
}

/** The demo's stand-ins for e-mail, the Telegram bot and the payment provider (both modes). */
export function demoPages(s: Services) {
  return async (
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<boolean> => {
    const world = s.world;
    if (path === '/__demo/outbox' && request.method === 'GET') {
      // Recipient, code and link are each left out when null, so a row shows only what the message
      // had.
      const rows = world.outbox
        .map(
          (item) =>
            `<li>${escapeHtml(item.at)} — ${escapeHtml(item.kind)}${item.to === null ? '' : ` to ${escapeHtml(item.to)}`}${item.code === null ? '' : `: <code>${escapeHtml(item.code)}</code>`}${item.link === null ? '' : ` <a href="${escapeHtml(item.link)}">${escapeHtml(item.link)}</a>`}</li>`,
        )
        .join('');
      html(response, 200, page('Outbox', rows === '' ? '<p>Nothing was sent yet.</p>' : `<ul>${rows}</ul>`));
      return true;
    }
    if (path === '/__demo/telegram' && request.method === 'GET') {
      const token = query.get('start') ?? '';
      const issued = s.accounts.startTokenInfo(token);
      if (issued === undefined) {
        html(
          response,
          404,
          page('Velmora bot', '<p>This link is not known (or the stand-in was restarted).</p>'),
        );
      } else {
        html(
          response,
          200,
          page(
            'Velmora bot',
            `<p>Hello, @${escapeHtml(issued.identity.username)}. Your code:</p><p><code>${escapeHtml(issued.code)}</code></p>`,
          ),
        );
      }
      return true;
    }
    const pay = /^\/__demo\/pay\/([A-Za-z0-9_-]+)$/.exec(path);
    // Once the path has this shape the request is always handled here, even when the token matches
    // no booking.
    if (pay !== null) {
      const booking = [...world.state.bookings.values()].find((item) => item.payToken === pay[1]);
      if (booking === undefined) {
        html(response, 404, page('Payment', '<p>Unknown payment link.</p>'));
        return true;
      }
      const title = world.state.listings.get(booking.listingId)?.title ?? '';
      // Only a confirmed booking can be paid, and only strictly before its deadline; at the exact
      // deadline it is too late. A null deadline sets no time limit.
      const payable =
        booking.status === 'confirmed' &&
        (booking.prepaymentDeadline === null || world.now() < Date.parse(booking.prepaymentDeadline));
      if (request.method === 'POST') {
        // The form's content is not used; the body is read, up to 64 KiB, so that the request is
        // consumed before the answer.
        await readBody(request, 64 * 1024);
        if (payable) ownerActions.pay(world, booking);
        html(
          response,
          payable ? 200 : 409,
          page(
            'Payment',
            payable ? '<p>Paid. You can go back to the app.</p>' : '<p>This booking cannot be paid now.</p>',
          ),
        );
        return true;
      }
      // The price is kept in hundredths, so 12345 is shown as 123.45.
      const amount = (booking.minPrepaymentMinor / 100).toFixed(2);
      const form = payable
        ? `<form method="post"><button type="submit">Pay ${escapeHtml(amount)} ${escapeHtml(booking.currency)}</button></form>`
        : `<p>This booking is ${escapeHtml(booking.status)} and cannot be paid.</p>`;
      html(
        response,
        200,
        page(
          'Payment',
          `<p>Booking #${booking.number}: ${escapeHtml(title)}, ${booking.checkIn} – ${booking.checkOut}</p>${form}`,
        ),
      );
      return true;
    }
    return false;
  };
}
