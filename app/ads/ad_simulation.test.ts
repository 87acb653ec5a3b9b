import { adSimulationSetting, defaultAdSimulation, parseAdSimulation } from './ad_simulation';

describe('parseAdSimulation', () => {
  it('reads every entry, in any case and spacing', () => {
    const { simulation, ignored } = parseAdSimulation(
      ' init=OK, load=fail ,show=skip,banner=fail,delay=0',
    );
    expect(simulation).toEqual({
      init: 'ok',
      load: 'fail',
      show: 'skip',
      banner: 'fail',
      delays: { init: 0, load: 0, show: 0, banner: 0 },
    });
    expect(ignored).toEqual([]);
  });

  it.each([
    ['init=maybe'],
    ['load=skip'],
    ['delay=-5'],
    ['delay=1e3'],
    ['delay=999999'],
    ['colour=red'],
    ['show'],
    ['show=ok=ok'],
  ])('ignores and reports %p, keeping the rest', (bad) => {
    const { simulation, ignored } = parseAdSimulation(`${bad},banner=fail`);
    expect(ignored).toEqual([bad]);
    expect(simulation).toEqual({ ...defaultAdSimulation, banner: 'fail' });
  });

  it('by default everything succeeds after short delays', () => {
    expect(parseAdSimulation('').simulation).toEqual(defaultAdSimulation);
    for (const ms of Object.values(defaultAdSimulation.delays)) {
      expect(ms).toBeGreaterThanOrEqual(300);
      expect(ms).toBeLessThanOrEqual(800);
    }
  });
});

describe('adSimulationSetting', () => {
  it("applies the page's entries over the build's and logs what it ignores", () => {
    const log = jest.fn();
    const simulation = adSimulationSetting(
      { env: 'init=fail,load=fail', web: 'load=ok,oops' },
      log,
    );
    expect([simulation.init, simulation.load]).toEqual(['fail', 'ok']);
    expect(log).toHaveBeenCalledWith('Ads: localStorage "adSimulation" ignored: oops');
  });

  it('uses the defaults when neither is set', () => {
    expect(adSimulationSetting({}, jest.fn())).toEqual(defaultAdSimulation);
  });
});
