/** The push-messaging client; messages are added with the home shell's notifications. */
export interface PushMessaging {
  /** The registration token; rejects when the messaging service cannot give one. */
  getToken(): Promise<string | undefined>;
}
