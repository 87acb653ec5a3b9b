import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { colors } from '../../theme/theme';
import { PostImage } from './post_image';
import { cssUrl, pictureFill } from './post_image.web';

jest.mock('../../platform/debug_log', () => ({ debugLog: jest.fn() }));

describe('PostImage', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('shows only the neutral block for %s', (_, uri) => {
    render(<PostImage uri={uri} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('post-image')).toHaveStyle({ backgroundColor: colors.lightGrey });
  });

  it('drops a picture that fails, and tries again for another address', () => {
    const { rerender } = render(<PostImage uri="https://img.example/a.jpg" />);
    const [image] = screen.UNSAFE_getAllByType(Image);
    expect(image?.props).toMatchObject({
      source: { uri: 'https://img.example/a.jpg' },
      contentFit: 'cover',
    });
    fireEvent(image!, 'error', { error: 'HTTP 404' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);

    rerender(<PostImage uri="https://img.example/b.jpg" />);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });
});

describe('the browser picture', () => {
  // The post decides the address; whatever it holds stays one CSS string.
  it.each([
    ['https://img.example/a.jpg', 'url("https://img.example/a.jpg")'],
    ['https://img.example/a".jpg', 'url("https://img.example/a\\22 .jpg")'],
    ['https://img.example/a\\b.jpg', 'url("https://img.example/a\\5c b.jpg")'],
    ['https://img.example/a\n.jpg', 'url("https://img.example/a\\a .jpg")'],
    ['x"); background: red; ("', 'url("x\\22 ); background: red; (\\22 ")'],
  ])('%j as %s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it.each([undefined, ''])('draws nothing for the address %j', (uri) => {
    expect(pictureFill(uri)).toBeNull();
  });
});
