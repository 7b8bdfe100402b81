/**
 * A push message as the messaging client delivers it: a map whose "notification" object holds the
 * title and text and whose "data" object says what to open. It comes from outside the app, so every
 * key is read as unknown.
 */
export type PushMessage = Readonly<Record<string, unknown>>;

export type PushMessageHandler = (message: PushMessage) => void;

/** The push-messaging client. Each registration returns a function that removes it. */
export interface PushMessaging {
  /** The registration token; rejects when the messaging service cannot give one. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is open and in front. */
  onForegroundMessage(handler: PushMessageHandler): () => void;
  /**
   * The message whose notification started the app. It is held from start-up and delivered once, to
   * the first handler registered.
   */
  onLaunchMessage(handler: PushMessageHandler): () => void;
  /** A notification of a message tapped while the app was open in the background. */
  onResumeMessage(handler: PushMessageHandler): () => void;
  /** Asks the user to allow notifications; resolves whether they are allowed. */
  requestPermission(): Promise<boolean>;
}
