import type { KeyboardEvent } from 'react';
import { spaceToggle } from './space_toggle.web';

const press = (key: string, repeat = false) => {
  const event = { key, repeat, preventDefault: jest.fn() };
  return event as unknown as KeyboardEvent & { preventDefault: jest.Mock };
};

describe('a checkbox row in the browser', () => {
  it.each([
    [' ', false, 1, true],
    [' ', true, 0, true],
    ['Enter', false, 0, false],
    ['a', false, 0, false],
  ])('key %j (held: %s) toggles %d time(s)', (key, repeat, toggles, prevented) => {
    const onToggle = jest.fn();
    const { onKeyDown } = spaceToggle(onToggle) as { onKeyDown: (e: KeyboardEvent) => void };
    const event = press(key, repeat);
    onKeyDown(event);
    expect(onToggle).toHaveBeenCalledTimes(toggles);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});
