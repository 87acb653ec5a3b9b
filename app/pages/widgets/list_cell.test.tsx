import { fireEvent, render, screen } from '@testing-library/react-native';
import { listCell } from './list_cell';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } } };

describe('a post list cell', () => {
  it.each([
    ['passes on the size of a cell in the list', 1, 1],
    ['drops the late size of a cell past the shortened list', 3, 0],
  ])('%s', (_case, index, reported) => {
    let cells = 5;
    const Cell = listCell(() => cells);
    const onLayout = jest.fn();
    render(<Cell index={index} onLayout={onLayout} testID="cell" />);
    // A search leaves two cells before the browser reports this one's size.
    cells = 2;
    fireEvent(screen.getByTestId('cell'), 'layout', layout);
    expect(onLayout).toHaveBeenCalledTimes(reported);
  });
});
