/** A tap on a notification the app showed, with the payload it was shown with. */
export type NotificationTapHandler = (payload: string | undefined) => void;

/** Notifications the app shows itself (for push messages that arrive while it is in front). */
export interface LocalNotifications {
  /**
   * Sets up the service and the one tap handler (a later call replaces it). A tap that started the
   * app is delivered to the handler once the set-up is done.
   */
  initialize(onTap: NotificationTapHandler): Promise<void>;
  /** Shows a notification; one shown earlier with the same id is replaced. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string | undefined,
  ): Promise<void>;
}
