import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BottomNavBar } from './bottom_nav_bar';

const labels = ['Beranda', 'Bookmark', 'Resep', 'Video', 'Artikel'];

async function renderBar(selected: number, onSelect = jest.fn()) {
  render(<BottomNavBar selected={selected} onSelect={onSelect} />);
  // Lets the icon font settle.
  await act(async () => {});
  return onSelect;
}

describe('BottomNavBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names its items as tabs and marks only the selected one', async () => {
    await renderBar(3);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByRole('tab', { selected: true })).toBe(
      screen.getByRole('tab', { name: 'Video' }),
    );
  });

  it.each(
    labels.map((label, index) => [label, index]),
  )('tapping %s reports index %i (Beranda while it is selected)', (label, index) => {
    const onSelect = jest.fn();
    render(<BottomNavBar selected={0} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onSelect).toHaveBeenCalledWith(index);
  });
});
