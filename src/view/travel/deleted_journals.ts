import { deletedIds } from '../../utils/deleted_ids';

/** Journals deleted during this run: every journal card and list leaves them out. */
export const DeletedJournals = deletedIds();
