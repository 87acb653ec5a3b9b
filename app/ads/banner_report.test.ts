import { bannerReport } from './banner_report';

describe('bannerReport', () => {
  it.each([
    [1, []],
    [2, [0, 50]],
    [3, [0, 50]],
  ])('slot %p writes the heights %p for a failure then a load, and logs each report', (slot, heights) => {
    const written: number[] = [];
    const log = jest.fn();
    const report = bannerReport(slot, { setBannerHeight: (h) => written.push(h) }, log);
    report.onFailed('Banner_Android', 'NO_FILL', 'no ad');
    report.onLoad('Banner_Android');
    report.onClick('Banner_Android');
    expect(written).toEqual(heights);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'UNITY : Banner Ad Banner_Android failed: NO_FILL no ad',
      'UNITY : Banner loaded: Banner_Android',
      'UNITY : Banner clicked: Banner_Android',
    ]);
  });
});
