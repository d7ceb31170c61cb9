// The replies of the vehicle list's own methods (the list itself comes through the core).
import type { EnvelopeOnlyReply } from '../../core/norvale';

/** `deleteOwnerObject` and `deleteGuestObject` answer with the envelope only. */
export type DeleteObjectReply = EnvelopeOnlyReply;
