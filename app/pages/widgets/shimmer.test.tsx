import { render, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';
import { withOpacity } from '../../theme/theme';
import { Shimmer } from './shimmer';

describe('Shimmer', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs one sweep for all mounted blocks, stops it with the last and starts it again', () => {
    const stop = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockImplementation(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
    const list = (count: number) => (
      <View>
        {Array.from({ length: count }, (_, i) => `block-${i}`).map((key) => (
          <Shimmer key={key} width={100} height={20} />
        ))}
      </View>
    );
    const { rerender, unmount } = render(list(12));
    rerender(list(4));
    expect(loop).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);

    render(list(2));
    expect(loop).toHaveBeenCalledTimes(2);
  });

  it('draws the placeholder colour unless given one', () => {
    render(
      <View>
        <Shimmer width={50} height={10} radius={4} />
        <Shimmer width="100%" height={10} color={withOpacity('panel', 0.3)} />
      </View>,
    );
    const [plain, tinted] = screen.getAllByTestId('shimmer');
    expect(plain).toHaveStyle({ backgroundColor: 'rgba(205, 205, 205, 0.302)', borderRadius: 4 });
    expect(tinted).toHaveStyle({ backgroundColor: 'rgba(246, 247, 251, 0.302)', width: '100%' });
  });
});
