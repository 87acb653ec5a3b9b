// A screen drawn as its route draws it, with the route's notice stack under it.
import type { ReactElement } from 'react';
import { NoticeBoardProvider } from '../../app/pages/widgets/notice_board';
import { NoticeStack } from '../../app/pages/widgets/notice_stack';

export function withNotices(screen: ReactElement): ReactElement {
  return (
    <NoticeBoardProvider>
      {screen}
      <NoticeStack />
    </NoticeBoardProvider>
  );
}
