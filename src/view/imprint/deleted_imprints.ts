import { deletedIds } from '../../utils/deleted_ids';

/** Imprints deleted during this run: every imprint list leaves them out. */
export const DeletedImprints = deletedIds();
