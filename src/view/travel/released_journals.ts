import { deletedIds } from '../../utils/deleted_ids';

/**
 * Journals released during this run. The release page closes without a result for the page the
 * road started from, so the drafts box below it leaves these out instead of showing a draft that
 * is one no more.
 */
export const ReleasedJournals = deletedIds();
