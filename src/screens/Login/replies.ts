// The replies of the sign-in page's methods, member by member as they come over the wire.

/** The account as `verifyLogin`, `addUserAsNormal` and `sendPassword` send it. */
export interface UserInfoRecord {
  userid: string;
  loginname: string;
  nickname: string;
  vipphone1: string;
  useremail: string;
  notifyregid: string;
}

export interface VerifyLoginReply {
  userInfo: UserInfoRecord;
}

export interface AddUserAsNormalReply {
  userInfo: UserInfoRecord;
}

export interface ActivateAccountReply {
  userVerifedInfo: { userid: string };
}

export interface SendPasswordReply {
  userInfo: UserInfoRecord;
}

/** `resendActivationEmail` answers with the envelope only. */
export type ResendActivationEmailReply = Record<never, never>;
