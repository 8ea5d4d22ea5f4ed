/** How a call failed below the reply envelope. */
export type TransportFailure =
  | { kind: 'status'; status: number; body: string }
  | { kind: 'timeout'; timeoutMs: number }
  | { kind: 'network'; cause: unknown };

/**
 * The error a failed transport raises: an `AxiosError` (status, code and message as axios gives
 * them), so callers and logs that know that shape keep working. Its code is fetched only when a
 * call fails, keeping it out of the start-up script; should even that fetch fail, a plain error
 * with the same message stands in.
 */
export async function transportError(failure: TransportFailure, method: string): Promise<Error> {
  const message =
    failure.kind === 'status'
      ? `Request failed with status code ${failure.status}`
      : failure.kind === 'timeout'
        ? `timeout of ${failure.timeoutMs}ms exceeded`
        : 'Network Error';
  try {
    const { AxiosError } = await import('axios');
    if (failure.kind === 'status') {
      const code =
        Math.floor(failure.status / 100) === 4 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
      return new AxiosError(message, code, { headers: {} } as never, null, {
        data: failure.body,
        status: failure.status,
        statusText: '',
        headers: {},
        config: { headers: {} } as never,
      });
    }
    const code = failure.kind === 'timeout' ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK;
    return new AxiosError(message, code);
  } catch (error) {
    return new Error(`${method} ${message}`, { cause: error });
  }
}
