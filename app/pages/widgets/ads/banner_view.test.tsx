import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { defaultAdSimulation } from '../../../ads/ad_simulation';
import { SimulatedAdService, useSimulatedAdsForTests } from '../../../ads/simulated_ad_service';
import { BannerView } from './banner_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  useSimulatedAdsForTests(undefined);
  jest.useRealTimers();
});

function mount(banner: 'ok' | 'fail') {
  useSimulatedAdsForTests(new SimulatedAdService({ ...defaultAdSimulation, banner }));
  const props = {
    placementId: 'Banner_Android',
    width: 320,
    height: 50,
    onLoad: jest.fn(),
    onClick: jest.fn(),
    onFailed: jest.fn(),
  };
  const view = render(<BannerView {...props} />);
  return { props, view };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('BannerView (simulated)', () => {
  it('draws a marked 320 x 50 test banner once loaded and reports once', async () => {
    const { props } = mount('ok');
    expect(screen.queryByText('TEST AD')).toBeNull();
    await wait(defaultAdSimulation.delays.banner);
    const banner = screen.getByRole('link', { name: 'Iklan banner uji' });
    expect(banner).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByText('TEST AD')).toBeOnTheScreen();
    await wait(5000);
    expect(props.onLoad.mock.calls).toEqual([['Banner_Android']]);
    fireEvent.press(banner);
    expect(props.onClick).toHaveBeenCalledWith('Banner_Android');
  });

  it("a parent's redraw neither reloads it nor reports to the old callbacks", async () => {
    const { props, view } = mount('ok');
    const onLoad = jest.fn();
    view.rerender(<BannerView {...props} onLoad={onLoad} />);
    await wait(5000);
    expect([props.onLoad.mock.calls, onLoad.mock.calls]).toEqual([[], [['Banner_Android']]]);
  });

  it('draws nothing when the load fails, and reports the failure once', async () => {
    const { props, view } = mount('fail');
    await wait(5000);
    expect(view.toJSON()).toBeNull();
    expect(props.onFailed.mock.calls).toEqual([['Banner_Android', 'NO_FILL', expect.any(String)]]);
    expect(props.onLoad).not.toHaveBeenCalled();
  });

  it('reports nothing after it is gone', async () => {
    const { props, view } = mount('ok');
    view.unmount();
    await wait(5000);
    expect(props.onLoad).not.toHaveBeenCalled();
  });
});
