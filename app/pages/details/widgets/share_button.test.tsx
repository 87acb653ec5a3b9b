import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recipe } from '../../../../test/kits/home_test_kit';
import { withNotices } from '../../../../test/kits/notices_test_kit';
import { PostList } from '../../../models/post_list_model';
import { shareContent } from '../../../platform/share';
import { COPIED_NOTICE_MS } from '../../widgets/copied_notice';
import { ShareButton } from './share_button';

jest.mock('../../../platform/share', () => ({ shareContent: jest.fn() }));

const share = jest.mocked(shareContent);

async function tapShare(url: string) {
  const { id, selfLink, title, content, author, labels } = recipe('5', { title: 'Soto Ayam' });
  const post = new PostList(id, url, selfLink, title, content, author, labels);
  render(withNotices(<ShareButton post={post} top={0} />));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bagikan' })));
}

beforeEach(() => {
  jest.useFakeTimers();
  share.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('ShareButton', () => {
  it.each([
    ['https://tavina.example/2024/soto.html', 'https://tavina.example/2024/soto.html'],
    ['http://tavina.example/soto.html', 'http://tavina.example/soto.html'],
    ['javascript:alert(1)', undefined],
    ['/2024/soto.html', undefined],
    ['', undefined],
  ])('shares the title with %j as the address %j', async (url, shared) => {
    share.mockResolvedValue('shared');
    await tapShare(url);
    expect(share).toHaveBeenCalledWith({ title: 'Soto Ayam', url: shared });
  });

  it('says "Tautan disalin" for two seconds when the address went to the clipboard', async () => {
    share.mockResolvedValue('copied');
    await tapShare('https://tavina.example/soto.html');
    expect(screen.getByText('Tautan disalin')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(COPIED_NOTICE_MS - 1));
    expect(screen.getByText('Tautan disalin')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Tautan disalin')).toBeNull();
  });

  it.each([
    ['shared'],
    ['dismissed'],
  ] as const)('says nothing when the sheet was %s', async (outcome) => {
    share.mockResolvedValue(outcome);
    await tapShare('https://tavina.example/soto.html');
    expect(screen.queryByText('Tautan disalin')).toBeNull();
  });

  it('logs a share that failed and shows nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    share.mockRejectedValue(new Error('clipboard refused'));
    await tapShare('https://tavina.example/soto.html');
    expect(screen.queryByText('Tautan disalin')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('clipboard refused'));
    log.mockRestore();
  });
});
