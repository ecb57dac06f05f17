import type { ObservedValueOf } from 'rxjs';
import type { DatabaseService } from '../../../services/database';

/** One event of a group's live status: its representative's state and its LED drivers. */
export type GroupStatus = ObservedValueOf<ReturnType<DatabaseService['streamGroupStatus']>>;
