// The replies of the methods this screen sends, member by member as they come over the wire.

/** The account as `updateAccount` and `updateEmail` answer it (the sign-in's record). */
export interface AccountRecord {
  userid: string;
  loginname: string;
  nickname: string;
  vipphone1: string;
  useremail: string;
  notifyregid: string | null;
}

export interface UpdateAccountReply {
  userInfo: AccountRecord;
}

export interface UpdateEmailReply {
  userInfo: AccountRecord;
}

/** `updatePassword` answers with the envelope only. */
export type UpdatePasswordReply = Record<never, never>;
