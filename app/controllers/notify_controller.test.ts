import { memoryStore } from '../../test/kits/controller_test_kit';
import type { PushAddress, PushAvailability, PushPlatform } from '../platform/push_address';
import type { SubscriptionResult } from '../providers/subscription_client';
import type { KeyValueStore } from '../store/key_value_store';
import {
  DENIED_LINE,
  FAILED_LINE,
  NOTIFY_ADDRESS_KEY,
  NOTIFY_KEY,
  type NoticeEdge,
  NotifyController,
} from './notify_controller';

const phone = (token: string): PushAddress => ({ kind: 'expo', token });
const ok: SubscriptionResult = { kind: 'ok' };
const down: SubscriptionResult = { kind: 'failed', why: 'network' };

function fakePush(overrides: Partial<PushPlatform> = {}, availability: PushAvailability = 'ready') {
  let changed: (() => void) | undefined;
  const push = {
    availability: () => availability,
    permitted: jest.fn(async () => true),
    askPermission: jest.fn(async () => true),
    current: jest.fn(async () => phone('A')),
    address: jest.fn(async () => phone('A')),
    onAddressChange: jest.fn((listener: () => void) => {
      changed = listener;
      return () => {};
    }),
    release: jest.fn(async () => {}),
    ...overrides,
  } satisfies PushPlatform;
  return { push, tokenChanged: () => changed?.() };
}

function fakeEdge(overrides: Partial<Record<keyof NoticeEdge, jest.Mock>> = {}) {
  return {
    subscribe: jest.fn(async (): Promise<SubscriptionResult> => ok),
    unsubscribe: jest.fn(async (): Promise<SubscriptionResult> => ok),
    pushKey: jest.fn(async () => 'key'),
    ...overrides,
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

async function controller(
  stored: Record<string, string>,
  push: PushPlatform = fakePush().push,
  ...edges: [ReturnType<typeof fakeEdge> | undefined] | []
) {
  const edge = edges.length === 0 ? fakeEdge() : edges[0];
  const store: KeyValueStore = await memoryStore(stored);
  const log = jest.fn();
  const notify = new NotifyController({ storage: () => store, push, edge, log });
  notify.onInit();
  await settle();
  return { notify, store, log, push, edge };
}

describe('turning the notices on', () => {
  it('asks the permission only when turned on, then subscribes to every topic and keeps the choice', async () => {
    const { push } = fakePush();
    const { notify, store, edge } = await controller({}, push);
    expect(notify.on).toBe(false);
    expect(push.askPermission).not.toHaveBeenCalled();
    expect(edge!.subscribe).not.toHaveBeenCalled();

    await notify.setOn(true);
    expect(push.askPermission).toHaveBeenCalledTimes(1);
    expect(edge!.subscribe.mock.calls).toEqual([[phone('A'), ['resep', 'artikel']]]);
    expect(notify).toMatchObject({ on: true, busy: false, line: undefined });
    expect(store.read(NOTIFY_KEY)).toBe('true');
    expect(JSON.parse(store.read(NOTIFY_ADDRESS_KEY)!)).toEqual(phone('A'));
  });

  it.each([
    ['a refused permission', { askPermission: jest.fn(async () => false) }, {}, DENIED_LINE],
    [
      'a permission that cannot be asked',
      { askPermission: jest.fn(async () => Promise.reject(new Error('x'))) },
      {},
      FAILED_LINE,
    ],
    [
      'no push address',
      { address: jest.fn(async () => Promise.reject(new Error('x'))) },
      {},
      FAILED_LINE,
    ],
    ['a subscription the edge refuses', {}, { subscribe: jest.fn(async () => down) }, FAILED_LINE],
  ])('%s turns the switch back off with its line', async (_, pushChange, edgeChange, line) => {
    const { notify, store } = await controller({}, fakePush(pushChange).push, fakeEdge(edgeChange));
    await notify.setOn(true);
    expect(notify).toMatchObject({ on: false, busy: false, line });
    expect(store.read(NOTIFY_KEY)).toBe('false');
    expect(store.read(NOTIFY_ADDRESS_KEY)).toBeUndefined();
  });

  it('holds the switch while a change is being made', async () => {
    let grant!: (granted: boolean) => void;
    const askPermission = jest.fn(
      () =>
        new Promise<boolean>((done) => {
          grant = done;
        }),
    );
    const { notify, edge } = await controller({}, fakePush({ askPermission }).push);
    const turning = notify.setOn(true);
    expect(notify).toMatchObject({ on: true, busy: true });
    await notify.setOn(false);
    grant(true);
    await turning;
    expect(notify.on).toBe(true);
    expect(edge!.unsubscribe).not.toHaveBeenCalled();
  });
});

describe('turning them off, and later starts', () => {
  const on = { [NOTIFY_KEY]: 'true', [NOTIFY_ADDRESS_KEY]: JSON.stringify(phone('A')) };

  it('off unsubscribes the address sent and ends the browser subscription', async () => {
    const { notify, store, edge, push } = await controller(on);
    await notify.setOn(false);
    expect(edge!.unsubscribe.mock.calls).toEqual([[phone('A')]]);
    expect(push.release).toHaveBeenCalled();
    expect(store.read(NOTIFY_KEY)).toBe('false');
    expect(store.read(NOTIFY_ADDRESS_KEY)).toBeUndefined();
  });

  it('an unsubscription that failed is tried again at the next start', async () => {
    const edge = fakeEdge({ unsubscribe: jest.fn(async () => down) });
    const first = await controller(on, fakePush().push, edge);
    await first.notify.setOn(false);
    expect(first.store.read(NOTIFY_ADDRESS_KEY)).toBeDefined();

    const again = fakeEdge();
    const next = new NotifyController({
      storage: () => first.store,
      push: fakePush().push,
      edge: again,
      log: jest.fn(),
    });
    next.onInit();
    await settle();
    expect(again.unsubscribe.mock.calls).toEqual([[phone('A')]]);
    expect(first.store.read(NOTIFY_ADDRESS_KEY)).toBeUndefined();
  });

  it('a start with the same address sends nothing; a new token replaces the old one', async () => {
    const { push, tokenChanged } = fakePush();
    const { notify, store, edge } = await controller(on, push);
    expect(notify.on).toBe(true);
    expect(edge!.subscribe).not.toHaveBeenCalled();

    (push.current as jest.Mock).mockResolvedValue(phone('B'));
    tokenChanged();
    await settle();
    expect(edge!.subscribe.mock.calls).toEqual([[phone('B'), ['resep', 'artikel']]]);
    expect(edge!.unsubscribe.mock.calls).toEqual([[phone('A')]]);
    expect(JSON.parse(store.read(NOTIFY_ADDRESS_KEY)!)).toEqual(phone('B'));
  });

  it('a permission withdrawn in the system settings turns the switch off quietly', async () => {
    const { notify, store, edge } = await controller(
      on,
      fakePush({ permitted: jest.fn(async () => false) }).push,
    );
    expect(notify).toMatchObject({ on: false, line: undefined });
    expect(store.read(NOTIFY_KEY)).toBe('false');
    expect(edge!.unsubscribe).toHaveBeenCalled();
  });

  it('stored values it cannot read are set aside; the switch starts off', async () => {
    const { notify, store, log } = await controller({
      [NOTIFY_KEY]: 'ya',
      [NOTIFY_ADDRESS_KEY]: '{"kind":"expo"}',
    });
    expect(notify.on).toBe(false);
    expect(store.read(`${NOTIFY_KEY}.unreadable`)).toBe('ya');
    expect(store.read(`${NOTIFY_ADDRESS_KEY}.unreadable`)).toBe('{"kind":"expo"}');
    expect(store.read(NOTIFY_ADDRESS_KEY)).toBeUndefined();
    for (const [line] of log.mock.calls) expect(line).not.toContain('PushToken');
  });
});

describe('where the entry shows', () => {
  it.each([
    ['an edge and a platform that shows notices', 'ready', true, true],
    ['no edge set', 'ready', false, false],
    ['a browser without Web Push', 'unsupported', true, false],
    ['iOS outside an installed web app', 'install', true, true],
  ] as const)('%s', async (_, availability, withEdge, shown) => {
    const { notify } = await controller(
      {},
      fakePush({}, availability).push,
      withEdge ? fakeEdge() : undefined,
    );
    expect(notify.shown).toBe(shown);
  });

  it('outside an installed iOS web app the switch does nothing', async () => {
    const { push } = fakePush({}, 'install');
    const { notify } = await controller({}, push);
    await notify.setOn(true);
    expect(push.askPermission).not.toHaveBeenCalled();
    expect(notify.on).toBe(false);
  });
});
