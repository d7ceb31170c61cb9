// The replies of the event list's methods, member by member as they come over the wire.
import type { EventRecord } from '../../core/norvale';

export interface GetMessageListReply {
  eventList: EventRecord[];
}

export interface GetUnreadPushListReply {
  eventList: EventRecord[];
}
