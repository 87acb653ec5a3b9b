// The drawer's switch for the new-post notices. Off until the reader turns it on; turning it on
// asks the system's permission then and there, and subscribes this device to every topic at the
// edge; off unsubscribes it. The choice is kept under "notifyNewPosts", and the address last
// sent under "notifyPushAddress", so a new token is sent at the next start and the old one
// removed, and an unsubscription that failed is tried again.
import { action, computed, makeObservable, observable } from 'mobx';
import { ALL_TOPICS } from '../../shared/notices';
import { settings } from '../config/settings';
import { debugLog } from '../platform/debug_log';
import {
  type PushAddress,
  type PushAvailability,
  type PushPlatform,
  pushPlatform,
} from '../platform/push_address';
import { SubscriptionClient } from '../providers/subscription_client';
import type { KeyValueStore } from '../store/key_value_store';
import { setAside } from '../store/set_aside';
import { storage } from '../store/storage';

export const NOTIFY_KEY = 'notifyNewPosts';
export const NOTIFY_ADDRESS_KEY = 'notifyPushAddress';

export const DENIED_LINE = 'Izin notifikasi ditolak. Ubah di pengaturan perangkat.';
export const FAILED_LINE = 'Gagal mengaktifkan notifikasi. Coba lagi nanti.';

export type NoticeEdge = Pick<SubscriptionClient, 'subscribe' | 'unsubscribe' | 'pushKey'>;

export interface NotifyDeps {
  /** The open store; asked for when first needed. */
  storage: () => KeyValueStore;
  push: PushPlatform;
  /** The edge's subscription API; none when no edge is set, and the entry is hidden. */
  edge: NoticeEdge | undefined;
  log: (message: string) => void;
}

const text = (v: unknown): v is string => typeof v === 'string' && v !== '';

function decodeAddress(raw: string): PushAddress | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const a = value as { kind?: unknown; token?: unknown; subscription?: unknown } | null;
  if (a?.kind === 'expo' && text(a.token)) return { kind: 'expo', token: a.token };
  const s = a?.subscription as
    | { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } }
    | undefined;
  if (a?.kind === 'web' && text(s?.endpoint) && text(s?.keys?.p256dh) && text(s?.keys?.auth)) {
    return {
      kind: 'web',
      subscription: { endpoint: s.endpoint, keys: { p256dh: s.keys.p256dh, auth: s.keys.auth } },
    };
  }
  return undefined;
}

const sameAddress = (a: PushAddress, b: PushAddress) => JSON.stringify(a) === JSON.stringify(b);

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

function defaultEdge(): NoticeEdge | undefined {
  const url = settings().notifyUrl;
  return url ? new SubscriptionClient(url) : undefined;
}

export class NotifyController {
  /** The switch. */
  on = false;
  /** A change is being made; the switch waits for it. */
  busy = false;
  /** What the entry says under the switch after a failed turn on. */
  line: string | undefined = undefined;
  readonly availability: PushAvailability;
  private readonly deps: NotifyDeps;
  private stopListening: (() => void) | undefined;

  constructor(deps: Partial<NotifyDeps> = {}) {
    this.deps = {
      storage: deps.storage ?? storage,
      push: deps.push ?? pushPlatform,
      edge: 'edge' in deps ? deps.edge : defaultEdge(),
      log: deps.log ?? debugLog,
    };
    this.availability = this.deps.push.availability();
    makeObservable<NotifyController, 'set'>(this, {
      on: observable,
      busy: observable,
      line: observable,
      shown: computed,
      set: action,
    });
  }

  /** Whether the drawer offers the notices: an edge is set and the platform can show them. */
  get shown(): boolean {
    return this.deps.edge !== undefined && this.availability !== 'unsupported';
  }

  onInit(): void {
    this.set({ on: this.readChoice() });
    if (!this.shown || this.availability !== 'ready') return;
    void this.renewOnce();
    this.stopListening = this.deps.push.onAddressChange(() => void this.renewOnce());
  }

  onClose(): void {
    this.stopListening?.();
  }

  /** Turns the notices on (asking the permission now) or off. */
  async setOn(want: boolean): Promise<void> {
    if (this.busy || !this.shown || this.availability !== 'ready' || want === this.on) return;
    this.set({ busy: true, line: undefined, on: want });
    try {
      if (want) await this.turnOn();
      else await this.turnOff();
    } finally {
      this.set({ busy: false });
    }
  }

  private set(state: Partial<Pick<NotifyController, 'on' | 'busy' | 'line'>>): void {
    Object.assign(this, state);
  }

  private async turnOn(): Promise<void> {
    const { push, log } = this.deps;
    const edge = this.deps.edge!;
    let granted: boolean;
    try {
      granted = await push.askPermission();
    } catch (e) {
      log(`Notices: the permission could not be asked (${message(e)})`);
      return this.refuse(FAILED_LINE);
    }
    if (!granted) return this.refuse(DENIED_LINE);
    let address: PushAddress;
    try {
      address = await push.address(() => edge.pushKey());
    } catch (e) {
      log(`Notices: this device has no push address (${message(e)})`);
      return this.refuse(FAILED_LINE);
    }
    const result = await edge.subscribe(address, ALL_TOPICS);
    if (result.kind === 'failed') {
      log(`Notices: the subscription failed (${result.why})`);
      return this.refuse(FAILED_LINE);
    }
    this.deps.storage().write(NOTIFY_KEY, 'true');
    await this.replaceSent(address);
  }

  private refuse(line: string): void {
    this.set({ on: false, line });
    this.deps.storage().write(NOTIFY_KEY, 'false');
  }

  private async turnOff(): Promise<void> {
    this.deps.storage().write(NOTIFY_KEY, 'false');
    const sent = this.readSent();
    if (sent) await this.forget(sent);
    try {
      await this.deps.push.release();
    } catch (e) {
      this.deps.log(`Notices: the browser's subscription was not ended (${message(e)})`);
    }
  }

  /** The switch waits while the edge is given the address, so the two never cross. */
  private async renewOnce(): Promise<void> {
    if (this.busy) return;
    this.set({ busy: true });
    try {
      await this.renew();
    } finally {
      this.set({ busy: false });
    }
  }

  /** At start and on a new token: the edge is given this device's address as it is now. */
  private async renew(): Promise<void> {
    const { push, log } = this.deps;
    const edge = this.deps.edge!;
    const sent = this.readSent();
    if (!this.on) {
      if (sent) await this.forget(sent);
      return;
    }
    try {
      if (!(await push.permitted())) {
        // Withdrawn in the system's settings: the switch follows.
        this.set({ on: false });
        this.deps.storage().write(NOTIFY_KEY, 'false');
        if (sent) await this.forget(sent);
        return;
      }
      const current = await push.current();
      if (current && sent && sameAddress(current, sent)) return;
      const address = current ?? (await push.address(() => edge.pushKey()));
      const result = await edge.subscribe(address, ALL_TOPICS);
      if (result.kind === 'failed') {
        log(`Notices: the subscription was not renewed (${result.why}); tried again next start`);
        return;
      }
      await this.replaceSent(address);
    } catch (e) {
      log(`Notices: the subscription was not renewed (${message(e)}); tried again next start`);
    }
  }

  /** Keeps `address` as the one sent, and removes the one sent before it. */
  private async replaceSent(address: PushAddress): Promise<void> {
    const before = this.readSent();
    this.deps.storage().write(NOTIFY_ADDRESS_KEY, JSON.stringify(address));
    if (before && !sameAddress(before, address)) {
      const result = await this.deps.edge!.unsubscribe(before);
      if (result.kind === 'failed') {
        this.deps.log(`Notices: the old address was not unsubscribed (${result.why})`);
      }
    }
  }

  /** Unsubscribes `sent`; kept to be tried again when the edge cannot be reached. */
  private async forget(sent: PushAddress): Promise<void> {
    const result = await this.deps.edge!.unsubscribe(sent);
    if (result.kind === 'ok') this.deps.storage().remove(NOTIFY_ADDRESS_KEY);
    else this.deps.log(`Notices: not unsubscribed (${result.why}); tried again next start`);
  }

  private readChoice(): boolean {
    const { log } = this.deps;
    const store = this.deps.storage();
    const stored = store.read(NOTIFY_KEY);
    if (stored === undefined || stored === 'false') return false;
    if (stored === 'true') return true;
    const aside = setAside(store, NOTIFY_KEY, stored);
    store.write(NOTIFY_KEY, 'false');
    log(
      `Notices: "${NOTIFY_KEY}" could not be read; off, the stored text is saved under "${aside}"`,
    );
    return false;
  }

  private readSent(): PushAddress | undefined {
    const { log } = this.deps;
    const store = this.deps.storage();
    const stored = store.read(NOTIFY_ADDRESS_KEY);
    if (stored === undefined) return undefined;
    const address = decodeAddress(stored);
    if (!address) {
      const aside = setAside(store, NOTIFY_ADDRESS_KEY, stored);
      store.remove(NOTIFY_ADDRESS_KEY);
      log(`Notices: "${NOTIFY_ADDRESS_KEY}" could not be read; saved under "${aside}"`);
    }
    return address;
  }
}
