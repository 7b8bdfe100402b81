import type { LocalNotifications, NotificationTapHandler } from "@/platform/localNotifications";

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  payload: string | undefined;
}

/**
 * Records every notification shown (`shown`) and keeps what the notification list would hold now
 * (`visible`, one per id); `tap(id)` taps a visible one, which dismisses it as the phone does.
 */
export function fakeLocalNotifications() {
  let onTap: NotificationTapHandler | undefined;
  const double = {
    initializations: 0,
    shown: [] as ShownNotification[],
    visible: new Map<number, ShownNotification>(),
    async initialize(handler: NotificationTapHandler) {
      double.initializations += 1;
      onTap = handler;
    },
    async show(id: number, title: string | undefined, body: string | undefined, payload: string | undefined) {
      const notification = { id, title, body, payload };
      double.shown.push(notification);
      double.visible.set(id, notification);
    },
    /** False when no notification of that id is visible or the service was never set up. */
    tap(id: number): boolean {
      const notification = double.visible.get(id);
      if (notification === undefined || onTap === undefined) return false;
      double.visible.delete(id);
      onTap(notification.payload);
      return true;
    },
  };
  return double satisfies LocalNotifications;
}
