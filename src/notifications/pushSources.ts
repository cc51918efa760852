import { Capacitor } from '@capacitor/core';
import { askNotificationPermission } from '@/notifications/localNotifications';
import { settings } from '@/config/settings';
import { UserDataDBHelper } from '@/stores/userDataStore';
import { listenToDevicePush, registerDevicePush, unregisterDevicePush } from './devicePush';
import { followPushStream, type StreamPosition, storedPosition } from './pushStream';
import { batchedReceiver, ReceivingStopped } from './pushBatches';

/**
 * Where push messages come from: the device's push service on devices, the
 * push stream (when one is set) in the browser. Messages are received while a
 * user is signed in: from the start when one is stored, from sign-in to
 * sign-out otherwise.
 */
const onDevice = () => Capacitor.isNativePlatform();

let receiving = false;
let stopStream: (() => void) | undefined;
/** The stream's kept position, forgotten at sign-out: the next session starts from what comes then. */
let streamPosition: StreamPosition | undefined;

const warn = (what: string) => (error: unknown) => console.warn(`[push] ${what}`, error);

/** Once at start; nothing waits for it. */
export function initPushMessages(): void {
  if (onDevice()) void listenToDevicePush().catch(warn('listening failed'));
  void new UserDataDBHelper()
    .getUserData()
    .then((user) => {
      if (user) startPushMessages();
    })
    .catch(warn('start failed'));
}

export function startPushMessages(): void {
  if (receiving) return;
  receiving = true;
  if (onDevice()) {
    void registerDevicePush().catch(warn('registration failed'));
    return;
  }
  const stream = settings.pushStream;
  if (!stream) return;
  void askNotificationPermission().catch(warn('no notification permission'));
  const position = storedPosition(stream);
  // The stream may bring a burst: what arrives while one batch is saved is written together.
  const batches = batchedReceiver();
  const stopFollowing = followPushStream(
    stream,
    (message) => {
      const receiving = batches.receive(message);
      receiving.catch((error: unknown) => {
        if (!(error instanceof ReceivingStopped)) warn('a message could not be stored')(error);
      });
      return receiving;
    },
    { position },
  );
  stopStream = () => {
    stopFollowing();
    // Nothing that arrived is written after sign-out has begun deleting the session.
    batches.stop();
  };
  streamPosition = position;
}

/** At sign-out: this device stops receiving the messages of the session. */
export function stopPushMessages(): void {
  if (!receiving) return;
  receiving = false;
  if (onDevice()) void unregisterDevicePush().catch(warn('unregistration failed'));
  stopStream?.();
  stopStream = undefined;
  streamPosition?.clear();
  streamPosition = undefined;
}
