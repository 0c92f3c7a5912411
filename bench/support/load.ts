// What every load of the benches shares: the connections reopened before the server's limit of
// requests per connection (a browser opens another one there too; past it the server answers 503),
// and a rate of answered requests only, so that refused ones never count as throughput.
import type autocannon from 'autocannon';

import { REQUESTS_PER_SOCKET } from '../../server/src/plugins/connections';

/** Requests each connection carries before it is closed and opened again. */
export const RECONNECT_RATE = REQUESTS_PER_SOCKET;

/** Requests answered with a 2xx, per second of the run. */
export function answeredPerSecond(result: autocannon.Result): number {
  return result['2xx'] / result.duration;
}

/** Requests that got no 2xx answer (refused, failed, timed out). */
export function failedOf(result: autocannon.Result): number {
  return result.non2xx + result.errors + result.timeouts;
}

/**
 * Sends each request as the next of `tokens` in turn (not one learner per connection), so that a
 * load spends every learner's allowance alike: a learner's attempts on a quiz without a limit are
 * paced per hour.
 */
export function tokenPerRequest(tokens: string[]): autocannon.Request[] {
  let next = 0;
  return [
    {
      setupRequest: (request) => ({
        ...request,
        headers: {
          ...request.headers,
          authorization: `Bearer ${tokens[next++ % tokens.length]}`,
          'content-type': 'application/json',
        },
      }),
    },
  ];
}
