import { Nav, type RouteEntry } from '../../route/navigator';
import { Log } from '../log';
import { Toasts } from '../toasts';
import { Api } from './api';
import { NETWORK_TOAST } from './api_base';

let deleting = false;

/**
 * Deletes a piece of content from its details page under the loading overlay: "删除成功" and the
 * page closes only after the server confirmed; a refusal toasts the server's message, a delete
 * that never arrived the network text, and the page stays. One delete runs at a time.
 */
export async function deleteAndClose(options: {
  request: () => Promise<unknown>;
  /** Runs once the server has deleted it, before the page closes. */
  onDeleted: () => void;
  page: RouteEntry;
  /** Log channel and what the log line names. */
  channel: string;
  what: string;
}): Promise<void> {
  if (deleting) return;
  deleting = true;
  const runner = new Api(options.request)
    .okToast('删除成功')
    .errToast((error) => error.message)
    .ok(() => {
      options.onDeleted();
      Nav.close(options.page);
    });
  runner.showLoading();
  try {
    await runner.exec();
  } catch (error) {
    Log.warn(options.channel, `delete of ${options.what} failed`, error);
    Toasts.show(NETWORK_TOAST);
  } finally {
    deleting = false;
  }
}
