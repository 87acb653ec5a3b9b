/**
 * @jest-environment jsdom
 */
import { render } from '@testing-library/react-native';
import { useKeys } from './use_keys.web';

function Keys({ onEscape, onRight }: { onEscape: () => void; onRight: () => void }) {
  useKeys(true, { Escape: onEscape, ArrowRight: onRight });
  return null;
}

const press = (key: string, target: EventTarget = document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

describe('a screen’s keys in the browser', () => {
  it.each([
    ['the page', () => document.body, 1],
    ['a text field', () => document.body.appendChild(document.createElement('input')), 0],
    ['a text area', () => document.body.appendChild(document.createElement('textarea')), 0],
  ])('pressed on %s reach the screen %d times', (_, target, times) => {
    const onEscape = jest.fn();
    const onRight = jest.fn();
    render(<Keys onEscape={onEscape} onRight={onRight} />);
    press('Escape', target());
    press('ArrowRight', target());
    expect(onEscape).toHaveBeenCalledTimes(times);
    expect(onRight).toHaveBeenCalledTimes(times);
  });
});

describe('keys held by several layers', () => {
  function Layer({
    name,
    seen,
    active = true,
  }: {
    name: string;
    seen: string[];
    active?: boolean;
  }) {
    useKeys(active, { Escape: () => seen.push(name) });
    return null;
  }

  it('gives Escape to what opened last, and back to the one under it once that closes', () => {
    const seen: string[] = [];
    const view = render(<Layer name="page" seen={seen} />);
    view.rerender(
      <>
        <Layer name="page" seen={seen} />
        <Layer name="step view" seen={seen} />
      </>,
    );
    press('Escape');
    view.rerender(
      <>
        <Layer name="page" seen={seen} />
        <Layer name="step view" seen={seen} active={false} />
      </>,
    );
    press('Escape');
    expect(seen).toEqual(['step view', 'page']);
    view.unmount();
  });
});
