// The short notices of one route ("Tautan disalin", "Daftar disalin"): any part of its screen
// posts one here, and the route's notice stack draws them all together, so none covers another.
import { action, makeObservable, observable } from 'mobx';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';

/** A notice's one button ("Urungkan"): it runs, and the notice goes. */
export interface NoticeAction {
  label: string;
  run: () => void;
}

export interface PageNotice {
  key: string;
  text: string;
  action?: NoticeAction;
}

export class NoticeBoard {
  readonly notices = observable.array<PageNotice>([], { deep: false });
  private readonly timeouts = new Map<string, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, { show: action.bound, dismiss: action.bound });
  }

  /** Shows `text` for `ms`, from the start again when its key already shows. */
  show(key: string, text: string, ms: number, action?: NoticeAction): void {
    clearTimeout(this.timeouts.get(key));
    const notice = action ? { key, text, action } : { key, text };
    const at = this.notices.findIndex((n) => n.key === key);
    if (at >= 0) this.notices[at] = notice;
    else this.notices.push(notice);
    this.timeouts.set(
      key,
      setTimeout(() => this.dismiss(key), ms),
    );
  }

  dismiss(key: string): void {
    clearTimeout(this.timeouts.get(key));
    this.timeouts.delete(key);
    const at = this.notices.findIndex((n) => n.key === key);
    if (at >= 0) this.notices.splice(at, 1);
  }

  dispose(): void {
    for (const timeout of this.timeouts.values()) clearTimeout(timeout);
    this.timeouts.clear();
  }
}

const BoardContext = createContext<NoticeBoard | undefined>(undefined);

/** One board for the route it wraps. */
export function NoticeBoardProvider({ children }: { children: ReactNode }) {
  const [board] = useState(() => new NoticeBoard());
  useEffect(() => () => board.dispose(), [board]);
  return <BoardContext.Provider value={board}>{children}</BoardContext.Provider>;
}

// A part drawn outside any route (a screen on its own, as a test draws it) posts here, unseen.
let unplaced: NoticeBoard | undefined;

/** The board of the route the caller is drawn in. */
export function useNoticeBoard(): NoticeBoard {
  const board = useContext(BoardContext);
  if (board) return board;
  if (!unplaced) {
    debugLog('Notices: a notice was posted outside a route, where no stack draws it');
    unplaced = new NoticeBoard();
  }
  return unplaced;
}
