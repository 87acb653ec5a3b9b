import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memoryStore } from '../../../test/kits/controller_test_kit';
import { DENIED_LINE, NotifyController } from '../../controllers/notify_controller';
import type { PushAvailability, PushPlatform } from '../../platform/push_address';
import { registry } from '../../registry/controller_registry';
import { INSTALL_LINE, NOTIFY_TITLE, NotifyEntry } from './notify_entry';

const OWNER = 'notify-entry-test';

async function showEntry(availability: PushAvailability, granted = true, withEdge = true) {
  const store = await memoryStore();
  const push: PushPlatform = {
    availability: () => availability,
    permitted: async () => granted,
    askPermission: jest.fn(async () => granted),
    current: async () => undefined,
    address: async () => ({ kind: 'expo', token: 'ExpoPushToken[a]' }),
    onAddressChange: () => () => {},
    release: async () => {},
  };
  const edge = {
    subscribe: jest.fn(async () => ({ kind: 'ok' as const })),
    unsubscribe: jest.fn(async () => ({ kind: 'ok' as const })),
    pushKey: async () => 'key',
  };
  registry.put(
    new NotifyController({
      storage: () => store,
      push,
      edge: withEdge ? edge : undefined,
      log: jest.fn(),
    }),
    OWNER,
  );
  render(<NotifyEntry width={144} />);
  await act(async () => {});
  return { push, edge };
}

const theSwitch = () => screen.getByRole('switch', { name: NOTIFY_TITLE });

describe('NotifyEntry', () => {
  afterEach(() => registry.disposeRoute(OWNER));

  it('is a switch, off until turned on, which then asks and subscribes', async () => {
    const { push, edge } = await showEntry('ready');
    expect(theSwitch().props.accessibilityState).toMatchObject({ checked: false });
    expect(push.askPermission).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(theSwitch());
    });
    expect(theSwitch().props.accessibilityState).toMatchObject({ checked: true, busy: false });
    expect(edge.subscribe).toHaveBeenCalledTimes(1);
  });

  it('says why when the permission is refused, and is off again', async () => {
    await showEntry('ready', false);
    await act(async () => {
      fireEvent.press(theSwitch());
    });
    expect(theSwitch().props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByRole('alert')).toHaveTextContent(DENIED_LINE);
  });

  it('outside an installed iOS web app says how to get them, with no switch', async () => {
    await showEntry('install');
    expect(screen.getByText(NOTIFY_TITLE)).toBeTruthy();
    expect(screen.getByText(INSTALL_LINE)).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it.each([
    ['without an edge', 'ready', true, false],
    ['in a browser without Web Push', 'unsupported', true, true],
  ] as const)('is not there %s', async (_, availability, granted, withEdge) => {
    await showEntry(availability, granted, withEdge);
    expect(screen.queryByTestId('notify-entry')).toBeNull();
  });
});
