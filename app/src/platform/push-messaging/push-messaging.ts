export interface PushMessage {
  readonly messageId: string | undefined;
  readonly data: Readonly<Record<string, unknown>>;
  /** The notification part, when the message carries one. */
  readonly notification: Readonly<Record<string, unknown>> | undefined;
}

export type PushMessageHandler = (message: PushMessage) => void;

/** The push-messaging service: its token and the messages it delivers. */
export interface PushMessaging {
  /** Fails when the running platform has no push messaging. */
  initialize(): Promise<void>;
  /** The device's registration token; undefined when the service hands out none. */
  getToken(): Promise<string | undefined>;
  /** Runs for messages delivered while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushMessageHandler): Promise<void>;
  onForegroundMessage(handler: PushMessageHandler): Promise<() => void>;
}

/** Reads the plugin's loosely typed notification into a message; anything malformed gives empty parts. */
export function toPushMessage(raw: unknown): PushMessage {
  const record = isRecord(raw) ? raw : {};
  const id = record['id'] ?? record['messageId'];
  const data = isRecord(record['data']) ? record['data'] : {};
  const notification: Record<string, unknown> = {};
  for (const key of ['title', 'body', 'subtitle', 'image', 'link', 'tag']) {
    if (record[key] !== undefined) notification[key] = record[key];
  }
  return {
    messageId: typeof id === 'string' ? id : undefined,
    data,
    notification: Object.keys(notification).length > 0 ? notification : undefined,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
