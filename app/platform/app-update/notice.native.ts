// The system notification that stands while the phone downloads a new package, as the
// system's own download manager would show it: the app's name as title, and the update line.
import * as Notifications from 'expo-notifications';

import type { DownloadNotice } from './types';

const CHANNEL_ID = 'app-update';

let handlerSet = false;

// Notifications of a running app go to the notification list only, quietly: the upgrade
// prompt itself shows the progress on screen.
function quietWhileOpen(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

async function mayNotify(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

// Shows the notice and gives the function that takes it away. A notice the system refuses
// (no permission, no channel) is skipped: the download goes on without it.
export async function showDownloadNotice(notice: DownloadNotice): Promise<() => void> {
  try {
    if (!(await mayNotify())) return () => undefined;
    quietWhileOpen();
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: notice.title,
      importance: Notifications.AndroidImportance.LOW,
    });
    const id = await Notifications.scheduleNotificationAsync({
      content: { title: notice.title, body: notice.text, sticky: true, autoDismiss: false },
      trigger: { channelId: CHANNEL_ID },
    });
    return () => {
      Notifications.dismissNotificationAsync(id).catch(() => undefined);
    };
  } catch {
    return () => undefined;
  }
}
