// The phone side of the notices' permission and token, with expo-notifications mocked.
import type { PushPlatform } from './push_address';

const mockNotifications = {
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc]' })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
};
jest.mock('expo-notifications', () => mockNotifications);

function platform(os: 'android' | 'ios', projectId: string): PushPlatform {
  let loaded!: PushPlatform;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    jest.doMock('../config/settings', () => ({ settings: () => ({ easProjectId: projectId }) }));
    loaded = require('./push_address').pushPlatform;
  });
  return loaded;
}

const PROJECT = '5b9ac1f4-5d2e-4a51-9f0e-2f6c8d3b7a10';

describe('pushPlatform on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('makes the "Resep baru" channel before asking, as Android 13 needs', async () => {
    mockNotifications.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
    mockNotifications.requestPermissionsAsync.mockResolvedValue({ granted: true });
    expect(await platform('android', PROJECT).askPermission()).toBe(true);
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('new-posts', {
      name: 'Resep baru',
      importance: 3,
    });
    const channel = mockNotifications.setNotificationChannelAsync.mock.invocationCallOrder[0]!;
    expect(channel).toBeLessThan(
      mockNotifications.requestPermissionsAsync.mock.invocationCallOrder[0]!,
    );
  });

  it('does not ask again once the system will not show the question', async () => {
    mockNotifications.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
    expect(await platform('ios', PROJECT).askPermission()).toBe(false);
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it("takes the install's Expo token for the EAS project, and none without one", async () => {
    expect(await platform('ios', PROJECT).address(async () => 'unused')).toEqual({
      kind: 'expo',
      token: 'ExponentPushToken[abc]',
    });
    expect(mockNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: PROJECT });
    await expect(platform('ios', '').address(async () => 'unused')).rejects.toThrow('EAS project');
  });
});
