/**
 * The load-once runner and the reply readers moved to utils; the journal editor still imports them
 * from here until its own work moves over.
 * @deprecated import from `utils/api/page_load`, `utils/json_read` or `utils/scroll_end`.
 */
export { PageLoad, pageGone, type PageLoadOptions } from '../../utils/api/page_load';
export { asMap, numberOf, textOf, type JsonMap } from '../../utils/json_read';
