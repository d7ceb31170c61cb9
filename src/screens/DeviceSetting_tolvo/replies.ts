// The replies of the server methods this screen sends, member by member as they come over the wire.

/** `getDeviceSettings`: the unit's defaults, what it has confirmed and what is still on its way. */
export interface GetDeviceSettingsReply {
  UnitInfo: { vehiclestate: string };
  deviceDefSettings: unknown;
  deviceSettings: unknown;
  deviceWorkingSettings: unknown;
}

/** A setting job and `cancelUploadJob`: the envelope only; `succ` "1" is an accepted job. */
export type JobReply = Record<never, never>;
