import { act, render } from '@testing-library/react-native';
import type { BannerViewProps } from '../../../ads/ad_types';
import { placements } from '../../../ads/placements';
import type { BlogController } from '../../../controllers/blog_controller';
import { debugLog } from '../../../platform/debug_log';
import { LoadBanner } from './unity_banner';

jest.mock('../../../platform/debug_log', () => ({ debugLog: jest.fn() }));

let banner: BannerViewProps | undefined;
jest.mock('./banner_view', () => ({
  BannerView: (props: BannerViewProps) => {
    banner = props;
    return null;
  },
}));

function controller() {
  const heights: number[] = [];
  const fake = { setBannerHeight: (h: number) => heights.push(h) };
  return { heights, controller: fake as unknown as BlogController };
}

const log = jest.mocked(debugLog);

describe('LoadBanner', () => {
  beforeEach(() => {
    banner = undefined;
    log.mockClear();
  });

  it('shows the 320 x 50 banner placement and reserves its height on every slot', () => {
    for (const slot of [1, 2]) {
      const { heights, controller: c } = controller();
      render(<LoadBanner slot={slot} controller={c} />);
      expect(heights).toEqual([50]);
      expect(banner).toMatchObject({ placementId: placements.banner, width: 320, height: 50 });
    }
  });

  it.each([
    [1, [50], [50]],
    [2, [50, 50], [50, 0]],
    [3, [50, 50], [50, 0]],
  ])('slot %i: heights after a load %j, after a failure %j', (slot, afterLoad, afterFailure) => {
    const loaded = controller();
    render(<LoadBanner slot={slot} controller={loaded.controller} />);
    act(() => banner?.onLoad('Banner_Android'));
    expect(loaded.heights).toEqual(afterLoad);

    const failed = controller();
    render(<LoadBanner slot={slot} controller={failed.controller} />);
    act(() => banner?.onFailed('Banner_Android', 'NO_FILL', 'no ad to show'));
    expect(failed.heights).toEqual(afterFailure);

    act(() => banner?.onClick('Banner_Android'));
    expect(log.mock.calls).toEqual([
      ['UNITY : Banner loaded: Banner_Android'],
      ['UNITY : Banner Ad Banner_Android failed: NO_FILL no ad to show'],
      ['UNITY : Banner clicked: Banner_Android'],
    ]);
  });

  it('keeps a reported failure when its screen redraws, and reserves the height again when drawn anew', () => {
    const { heights, controller: c } = controller();
    const { rerender, unmount } = render(<LoadBanner slot={2} controller={c} />);
    act(() => banner?.onFailed('Banner_Android', 'NO_FILL', 'none'));
    rerender(<LoadBanner slot={2} controller={c} />);
    expect(heights).toEqual([50, 0]);
    unmount();
    render(<LoadBanner slot={2} controller={c} />);
    expect(heights).toEqual([50, 0, 50]);
  });
});
