/** A message's send state: the library's six event statuses and the two of a local upload. */
export const MessageStatus = {
  NOT_SENT: 'not_sent',
  ENCRYPTING: 'encrypting',
  SENDING: 'sending',
  QUEUED: 'queued',
  SENT: 'sent',
  CANCELLED: 'cancelled',
  UPLOADING: 'uploading',
  NOT_UPLOADED: 'not_uploaded',
} as const;

export type MessageStatusValue = (typeof MessageStatus)[keyof typeof MessageStatus];
