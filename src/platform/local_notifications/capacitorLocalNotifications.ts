/*
 * Shows notices through Capacitor's local-notifications plugin and hands taps back to the app. The
 * payload travels inside the notification's extra data in show and is unpacked again by the
 * listener that init registers.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from './LocalNotifications';

/**
 * Drops the alpha byte and pads to six digits: 0xFF00AA00 gives "#00aa00".
 */
const argbToHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export const capacitorLocalNotifications: LocalNotifications = {
  async init(onSelect) {
    // Listeners add up in the plugin, so a repeated init without this would call the handlers of
    // both inits for one tap.
    await Plugin.removeAllListeners();
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      // Only a tap on the notice itself counts, not one on an action button.
      if (action.actionId !== 'tap') return;
      // Extra data is untyped at this point, so anything but a string reaches the handler as
      // undefined.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onSelect(typeof payload === 'string' ? payload : undefined);
    });
  },
  async createChannel(channel) {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  },
  async show(notice) {
    await Plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          smallIcon: notice.smallIcon.replace(/^@drawable\//, ''),
          iconColor: argbToHex(notice.accentColor),
          autoCancel: notice.autoCancel,
          extra: { payload: notice.payload },
        },
      ],
    });
  },
  // Notices already in the tray and those still waiting are held apart by the plugin, so each kind
  // is cleared by its own call.
  async cancelAll() {
    await Plugin.removeAllDeliveredNotifications();
    const pending = await Plugin.getPending();
    if (pending.notifications.length) await Plugin.cancel({ notifications: pending.notifications });
  },
};
