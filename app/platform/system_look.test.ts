import { AccessibilityInfo, Appearance } from 'react-native';
import { watchSystemLook } from './system_look';

describe("the phone's look", () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports the dark theme at start and each time the system turns it on or off', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    let turn: Appearance.AppearanceListener = () => {};
    const remove = jest.fn();
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      turn = listener;
      return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
    });
    const report = jest.fn();
    const stop = await watchSystemLook(report);
    expect(report).toHaveBeenLastCalledWith(expect.objectContaining({ dark: true }));
    turn({ colorScheme: 'light' });
    expect(report).toHaveBeenLastCalledWith(expect.objectContaining({ dark: false }));
    turn({ colorScheme: 'dark' });
    expect(report).toHaveBeenLastCalledWith(expect.objectContaining({ dark: true }));
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
