import { Dimensions } from 'react-native';
import { debugLog } from '../platform/debug_log';
import { launchUrl } from '../platform/url_launcher';
import { GetContent, Sizes } from './propertis';

jest.mock('../platform/url_launcher', () => ({ launchUrl: jest.fn(async () => {}) }));
jest.mock('../platform/debug_log', () => ({ debugLog: jest.fn() }));

const launched = launchUrl as jest.MockedFunction<typeof launchUrl>;
const logged = debugLog as jest.MockedFunction<typeof debugLog>;

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

describe('Sizes', () => {
  afterEach(() => jest.restoreAllMocks());

  it('derives units from the window, read at every call', () => {
    windowOf(360, 640);
    expect(Sizes.font(12)).toBe(12);
    expect(Sizes.wh(10)).toBe(80);
    expect(Sizes.wh(0.5)).toBe(4);
    windowOf(640, 360); // rotated or resized: same sum
    expect(Sizes.wh(10)).toBe(80);
    windowOf(400, 800);
    expect(Sizes.font(10)).toBeCloseTo(12);
  });

  it.each([
    // window → one font unit: a wide window's stop growing at 1.2
    [599, 900, 1.499],
    [600, 960, 1.2],
    [1280, 800, 1.2],
    [640, 360, 1],
    [700, 400, 1.1],
  ])('gives a %d x %d window a font unit of %d', (width, height, unit) => {
    windowOf(width, height);
    expect(Sizes.font(10)).toBeCloseTo(10 * unit);
    expect(Sizes.wh(1)).toBeCloseTo(8 * unit);
  });
});

describe('GetContent.openUrl', () => {
  beforeEach(() => {
    launched.mockClear();
    logged.mockClear();
  });

  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['HTTP://Example.com/a?b=c', 'HTTP://Example.com/a?b=c'],
    ['  https://instagram.com/x \n', 'https://instagram.com/x'],
    // Over https, which a release build's clear-text rule allows.
    ['//cdn.example.com/x', 'https://cdn.example.com/x'],
    ['http://1.bp.blogspot.com/-a/s1600/soto.jpg', 'https://1.bp.blogspot.com/-a/s1600/soto.jpg'],
  ])('hands %j to the launcher', async (address, url) => {
    await GetContent.openUrl(address);
    expect(launched).toHaveBeenCalledWith(url);
  });

  it.each([
    ['javascript:alert(1)', '"javascript:"'],
    [' JavaScript:alert(1)', '"JavaScript:"'],
    ['data:text/html,<script>alert(1)</script>', '"data:"'],
    ['file:///etc/passwd', '"file:"'],
    ['intent://scan/#Intent;scheme=zxing;end', '"intent:"'],
    ['https:/missing-slash', 'a malformed address'],
    ['///cdn.example.com/x', 'a malformed address'],
    [undefined, 'no address'],
    ['', 'no address'],
  ])('ignores %j and logs it', async (address, what) => {
    await GetContent.openUrl(address);
    expect(launched).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(what));
  });

  it('catches and logs a launcher failure', async () => {
    launched.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(GetContent.openUrl('https://example.com')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('No Activity found'));
  });

  it('refuses the video address of a hostile post', async () => {
    await GetContent.openUrl(GetContent.getYoutube('<iframe src="javascript:alert(1)"></iframe>'));
    expect(launched).not.toHaveBeenCalled();
  });
});

describe('GetContent.openVideo', () => {
  beforeEach(() => {
    launched.mockClear();
    logged.mockClear();
  });

  it.each([
    'https://www.youtube.com/embed/abc123XYZ_0',
    'https://youtube.com/watch?v=abc',
    'https://m.youtube.com/watch?v=abc',
    'https://youtu.be/abc',
    'https://youtube-nocookie.com/embed/abc',
    'https://WWW.YouTube.com/embed/abc',
  ])('opens %j', async (address) => {
    await GetContent.openVideo(address);
    expect(launched).toHaveBeenCalledWith(new URL(address).href);
  });

  // Frames a post may carry that are not YouTube's own, or not over https.
  it.each([
    ['http://www.youtube.com/embed/abc', '"http:"'],
    ['https://player.vimeo.com/video/1', '"https:"'],
    ['https://www.youtube.com.evil.example/embed/abc', '"https:"'],
    ['https://evil.example/www.youtube.com/embed/abc', '"https:"'],
    ['https://www.youtube.com@evil.example/embed/abc', '"https:"'],
    ['https://www.youtube.com:8443/embed/abc', '"https:"'],
    ['https://www.google.com/url?q=https://www.youtube.com/', '"https:"'],
    ['http://localhost:3100/videos/soto', '"http:"'],
    ['javascript:alert(1)//www.youtube.com', '"javascript:"'],
    ['//www.youtube.com/embed/abc', 'an address'],
    [undefined, 'no address'],
  ])('ignores %j and logs it', async (address, what) => {
    await GetContent.openVideo(address);
    expect(launched).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(what));
  });
});
