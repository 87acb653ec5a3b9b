import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';
import { colors } from '../../theme/theme';
import { PostImage } from './post_image';
import { cssUrl, pictureFill } from './post_image.web';

jest.mock('../../platform/debug_log', () => ({ debugLog: jest.fn() }));

const box = { width: 84, height: 96, fit: 'crop' } as const;
const at = (src: string) => ({ src });

describe('PostImage', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('shows only the neutral block for %s', (_, src) => {
    render(<PostImage picture={src === undefined ? undefined : at(src)} box={box} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('post-image')).toHaveStyle({ backgroundColor: colors.placeholder });
  });

  it('drops a picture that fails, and tries again for another address', () => {
    const { rerender } = render(<PostImage picture={at('https://img.example/a.jpg')} box={box} />);
    const [image] = screen.UNSAFE_getAllByType(Image);
    expect(image?.props).toMatchObject({
      source: { uri: 'https://img.example/a.jpg' },
      contentFit: 'cover',
    });
    fireEvent(image!, 'error', { error: 'HTTP 404' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);

    rerender(<PostImage picture={at('https://img.example/b.jpg')} box={box} />);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });
});

describe('the picture at its box size', () => {
  // The sample blog's host is the Blogger service's, so its pictures are resized too.
  const src = `${process.env.EXPO_PUBLIC_BLOGGER_BASE_URL}/img/b/food-01/s1600/food-01.png`;

  it.each([
    [1, 'w120-h120-c'],
    [3, 'w280-h320-c'],
  ])('on a screen of pixel ratio %d both faces ask for %s', (ratio, size) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    const wanted = src.replace('s1600', size);
    render(<PostImage picture={at(src)} box={box} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: wanted });
    expect(pictureFill(at(src), box)?.props.style.backgroundImage).toBe(cssUrl(wanted));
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

  it.each([undefined, ''])('draws nothing for the address %j', (src) => {
    expect(pictureFill(src === undefined ? undefined : at(src), box)).toBeNull();
  });
});
