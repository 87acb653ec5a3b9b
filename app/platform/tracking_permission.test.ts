// The iOS tracking question against a mocked expo-tracking-transparency.
import type { TrackingConsent } from './tracking_permission';

const mockTracking = {
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
};
jest.mock('expo-tracking-transparency', () => mockTracking);

/** A fresh module on the given platform: the question is asked once per run. */
function consent(os: 'ios' | 'android'): TrackingConsent {
  let loaded!: TrackingConsent;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    loaded = require('./tracking_permission').trackingConsent;
  });
  return loaded;
}

const status = (s: string | undefined) => (s === undefined ? undefined : { status: s });

beforeEach(() => jest.clearAllMocks());

describe('trackingConsent', () => {
  it.each([
    ['allowed before', 'granted', undefined, true, 0],
    ['refused before (or restricted)', 'denied', undefined, false, 0],
    ['asked and allowed', 'undetermined', 'granted', true, 1],
    ['asked and refused', 'undetermined', 'denied', false, 1],
    ['an answer of no known shape', undefined, undefined, undefined, 1],
  ])('%s', async (_, current, answer, expected, asked) => {
    mockTracking.getTrackingPermissionsAsync.mockResolvedValue(status(current));
    mockTracking.requestTrackingPermissionsAsync.mockResolvedValue(status(answer));
    const ask = consent('ios');
    expect(await ask()).toBe(expected);
    expect(mockTracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it('asks once per run; an undetermined answer or a failure is asked again', async () => {
    mockTracking.getTrackingPermissionsAsync.mockResolvedValue(status('undetermined'));
    mockTracking.requestTrackingPermissionsAsync
      .mockRejectedValueOnce(new Error('not available'))
      // iOS answers so, without a prompt, while the app is not active.
      .mockResolvedValueOnce(status('undetermined'))
      .mockResolvedValueOnce(status('denied'));
    const ask = consent('ios');
    await expect(ask()).rejects.toThrow('not available');
    expect(await ask()).toBeUndefined();
    expect(await Promise.all([ask(), ask()])).toEqual([false, false]);
    expect(await ask()).toBe(false);
    expect(mockTracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(3);
  });

  it('asks nothing on Android and passes no answer on', async () => {
    expect(await consent('android')()).toBeUndefined();
    expect(mockTracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});
