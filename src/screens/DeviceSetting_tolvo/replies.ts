// The replies of the server methods this screen sends, member by member as they come over the wire.

// `getDeviceSettings` answers as the core reads it for the home menu too (GetDeviceSettingsReply).

/** A setting job and `cancelUploadJob`: the envelope only; `succ` "1" is an accepted job. */
export type JobReply = Record<never, never>;
