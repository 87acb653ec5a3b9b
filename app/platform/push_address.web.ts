// In the browser: the Notification permission and a Web Push subscription of the app's service
// worker, made with the edge's VAPID key. iOS shows web notifications only to a web app
// installed on the home screen.
import type { PushAddress, PushPlatform, WebSubscription } from './push_address';

export type { PushAddress, PushAvailability, PushPlatform, WebSubscription } from './push_address';

const READY_MS = 10_000;

function isIos(): boolean {
  const { userAgent, platform, maxTouchPoints } = navigator;
  // iPadOS reports itself as a Mac with touch.
  return /iPad|iPhone|iPod/.test(userAgent) || (platform === 'MacIntel' && maxTouchPoints > 1);
}

function installed(): boolean {
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standalone || window.matchMedia?.('(display-mode: standalone)').matches === true;
}

async function registration(): Promise<ServiceWorkerRegistration> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no service worker is active')), READY_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

function bytesOf(base64url: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function sameKey(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.byteLength) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((byte, i) => byte === b[i]);
}

function addressOf(subscription: PushSubscription): PushAddress {
  const json = subscription.toJSON() as Partial<WebSubscription>;
  const { endpoint, keys } = json;
  if (!endpoint || !keys?.p256dh || !keys.auth) throw new Error('the subscription has no keys');
  return {
    kind: 'web',
    subscription: { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } },
  };
}

export const pushPlatform: PushPlatform = {
  availability() {
    if (typeof window === 'undefined') return 'unsupported';
    if (isIos() && !installed()) return 'install';
    const able =
      'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;
    return able ? 'ready' : 'unsupported';
  },
  async permitted() {
    return Notification.permission === 'granted';
  },
  async askPermission() {
    return (await Notification.requestPermission()) === 'granted';
  },
  async current() {
    const subscription = await (await registration()).pushManager.getSubscription();
    return subscription ? addressOf(subscription) : undefined;
  },
  async address(serverKey) {
    const key = bytesOf(await serverKey());
    const { pushManager } = await registration();
    const existing = await pushManager.getSubscription();
    // A subscription made with another key would be refused by its push service.
    if (existing && sameKey(existing.options.applicationServerKey, key)) return addressOf(existing);
    await existing?.unsubscribe();
    return addressOf(
      await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }),
    );
  },
  // The browser tells only the service worker; the app compares what it sent at each start.
  onAddressChange: () => () => {},
  async release() {
    await (await (await registration()).pushManager.getSubscription())?.unsubscribe();
  },
};
