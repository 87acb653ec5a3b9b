import { fireEvent, render, screen } from '@testing-library/react-native';
import { BottomNavBar } from './bottom_nav_bar';

const labels = ['Beranda', 'Bookmark', 'Resep', 'Video', 'Artikel'];

describe('BottomNavBar', () => {
  it('names its items as tabs and marks only the selected one', () => {
    render(<BottomNavBar selected={3} onSelect={jest.fn()} />);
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
