// The phone side of a tapped notice, with expo-notifications and the system's links mocked.
import { Linking } from 'react-native';
import type { noticeLinks as NoticeLinks } from './notice_links';

interface MockNotifications {
  last: unknown;
  tap: ((response: unknown) => void) | undefined;
  getLastNotificationResponse(): unknown;
  addNotificationResponseReceivedListener(listener: (response: unknown) => void): {
    remove(): void;
  };
}

const mockNotifications: MockNotifications = {
  last: null,
  tap: undefined,
  getLastNotificationResponse: () => mockNotifications.last,
  addNotificationResponseReceivedListener: (listener) => {
    mockNotifications.tap = listener;
    return { remove: () => {} };
  },
};
jest.mock('expo-notifications', () => mockNotifications);

// Required after the mock is made: imports are hoisted above it.
const noticeLinks: typeof NoticeLinks = (...args) => require('./notice_links').noticeLinks(...args);

const response = (data: Record<string, unknown>) => ({
  notification: { request: { content: { data } } },
});

describe('noticeLinks', () => {
  beforeEach(() => {
    mockNotifications.last = null;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  });

  it("starts at the tapped notice's post when the tap started the app", async () => {
    mockNotifications.last = response({ url: '/resep/7001' });
    expect(await noticeLinks('tavinaloreth').getInitialURL!()).toBe('tavinaloreth://resep/7001');
  });

  it('keeps the link the app was opened with first', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tavinaloreth://kategori/Tumis');
    mockNotifications.last = response({ url: '/resep/7001' });
    expect(await noticeLinks('tavinaloreth').getInitialURL!()).toBe(
      'tavinaloreth://kategori/Tumis',
    );
  });

  it.each([
    ["a timer's notification", {}],
    ['an address of another site', { url: 'https://evil.example/resep/1' }],
    ['a path that is no post', { url: '/bookmark' }],
  ])('opens nothing for %s', async (_, data) => {
    const opened = jest.fn();
    noticeLinks('tavinaloreth').subscribe!(opened);
    mockNotifications.tap!(response(data));
    mockNotifications.tap!(response({ url: '/artikel/42' }));
    expect(opened.mock.calls).toEqual([['tavinaloreth://artikel/42']]);
  });
});
