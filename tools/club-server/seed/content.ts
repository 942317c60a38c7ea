/** News, the advertisement and the message box of the demo club. */
export interface ContentSeed {
  news: any[];
  /** The one advertisement of the member snapshot, or null. */
  advertisement: any | null;
  /** Message box entries per member id. */
  messages: Record<number, any[]>;
}

export function seedContent(): ContentSeed {
  return { news: [], advertisement: null, messages: {} };
}
