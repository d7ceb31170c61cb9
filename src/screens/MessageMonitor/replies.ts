// The replies of the event list's methods, member by member as they come over the wire.

/** One event as `getMessageList` and `getUnreadPushList` send it. */
export interface EventRecord {
  poslogid: string;
  unitid: string;
  reportid: string;
  posdatetime: string;
  longitude: string;
  latitude: string;
  location: string;
  direction: string;
  satellite: string;
  batteryvolt: string;
  mainpowervolt: string;
  OBDERPM: string;
  OBDECT: string;
  OBDDTC: string;
  gfindex: string;
  gfname: string;
  messageread: string;
}

export interface GetMessageListReply {
  eventList: EventRecord[];
}

export interface GetUnreadPushListReply {
  eventList: EventRecord[];
}
