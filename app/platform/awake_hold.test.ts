import { AwakeHold } from './awake_hold';

type Event = 'focus' | 'blur' | 'background' | 'foreground';

function recorder(fail: Partial<Record<'on' | 'off', Error>> = {}) {
  const calls: string[] = [];
  const step = (name: 'on' | 'off') => async () => {
    calls.push(name);
    if (fail[name]) throw fail[name];
  };
  return { calls, wake: { keepScreenOn: step('on'), letScreenSleep: step('off') } };
}

async function run(events: Event[], fail?: Partial<Record<'on' | 'off', Error>>) {
  const { calls, wake } = recorder(fail);
  const log = jest.fn();
  const hold = new AwakeHold(wake, log);
  for (const e of events) {
    if (e === 'focus' || e === 'blur') hold.setFocused(e === 'focus');
    else hold.setActive(e === 'foreground');
  }
  await hold.settled();
  return { calls, log };
}

describe('AwakeHold', () => {
  it.each<[string, Event[], string[]]>([
    ['held while in front', ['focus'], ['on']],
    ['let go when covered or left', ['focus', 'blur'], ['on', 'off']],
    [
      'let go in the background, taken again on return',
      ['focus', 'background', 'foreground'],
      ['on', 'off', 'on'],
    ],
    ['not taken in the background', ['background', 'focus'], []],
    [
      'taken once the app comes back to a page in front',
      ['background', 'focus', 'foreground'],
      ['on'],
    ],
    ['never taken while the page is not in front', ['foreground', 'background', 'foreground'], []],
    ['one call per change, however often told', ['focus', 'focus', 'foreground'], ['on']],
  ])('%s', async (_, events, expected) => {
    expect((await run(events)).calls).toEqual(expected);
  });

  it('logs a refused request and still lets go afterwards', async () => {
    const { calls, log } = await run(['focus', 'blur'], { on: new Error('NotAllowedError') });
    expect(calls).toEqual(['on', 'off']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('NotAllowedError'));
  });

  it('lets go only after the request before it has finished', async () => {
    const order: string[] = [];
    let grant!: () => void;
    const hold = new AwakeHold(
      {
        keepScreenOn: () =>
          new Promise<void>((resolve) => {
            grant = () => {
              order.push('granted');
              resolve();
            };
          }),
        letScreenSleep: async () => void order.push('released'),
      },
      jest.fn(),
    );
    hold.setFocused(true);
    hold.setFocused(false);
    await Promise.resolve();
    await Promise.resolve();
    grant();
    await hold.settled();
    expect(order).toEqual(['granted', 'released']);
  });
});
