/** Contract of the system share sheet. */
export interface ShareContent {
  message: string;
  /** The shared address; platforms that take only a message get it appended when missing. */
  url: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}
