// The readers' comments of one post for one opening of its page: asked for once, when the page's
// comment section first comes into view, then a page more at a time. A first page that fails
// shows the comments kept on the device, if any, else the failure with its reason.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { CachedComments } from '../cache/comment_cache';
import { type CommentRow, commentThreads, type PostComment } from '../models/comment_model';
import type { FeedFailure } from '../providers/blog_server';
import type { CommentPageAnswer } from '../providers/comment_server';

export type CommentsStatus =
  /** Not asked for yet: the section has not come into view. */
  | { state: 'idle' }
  | { state: 'loading' }
  | { state: 'ready' }
  | { state: 'failed'; failure: FeedFailure };

export interface PostCommentsDeps {
  postId: string;
  page(postId: string, pageToken?: string): Promise<CommentPageAnswer>;
  cache: {
    read(postId: string): Promise<CachedComments | undefined>;
    keep(postId: string, comments: readonly PostComment[], next: string | undefined): void;
  };
  log(message: string): void;
}

const IDLE: CommentsStatus = { state: 'idle' };
const LOADING: CommentsStatus = { state: 'loading' };
const READY: CommentsStatus = { state: 'ready' };

export class PostComments {
  status: CommentsStatus = IDLE;
  comments: readonly PostComment[] = [];
  /** The next page's token; undefined when every comment is loaded. */
  next: string | undefined = undefined;
  /** The comments shown are the ones kept on the device: the first page failed. */
  fromCache = false;
  moreRunning = false;
  /** The last "more" failed; asking again asks again. */
  moreFailure: FeedFailure | undefined = undefined;
  /** Bumped by every first page, so an older answer is dropped. */
  private generation = 0;

  constructor(private readonly deps: PostCommentsDeps) {
    makeObservable(this, {
      status: observable.ref,
      comments: observable.ref,
      next: observable,
      fromCache: observable,
      moreRunning: observable,
      moreFailure: observable.ref,
      threads: computed,
      open: action.bound,
      retry: action.bound,
      loadMore: action.bound,
    });
  }

  get threads(): CommentRow[] {
    return commentThreads(this.comments);
  }

  /** The section came into view; only the first call asks. */
  open(): void {
    if (this.status.state === 'idle') void this.loadFirst();
  }

  retry(): void {
    void this.loadFirst();
  }

  loadMore(): void {
    if (this.moreRunning || this.status.state !== 'ready') return;
    // Past kept comments, the fresh first page replaces them.
    if (this.fromCache) {
      void this.runMore(undefined);
      return;
    }
    if (this.next !== undefined) void this.runMore(this.next);
  }

  private async loadFirst(): Promise<void> {
    const generation = ++this.generation;
    this.status = LOADING;
    this.moreFailure = undefined;
    const { postId } = this.deps;
    const answer = await this.deps.page(postId);
    if (generation !== this.generation) return;
    if (answer.kind === 'page') {
      runInAction(() => this.show(answer.comments, answer.next, false));
      this.deps.cache.keep(postId, answer.comments, answer.next);
      return;
    }
    const kept = await this.readKept();
    runInAction(() => {
      if (generation !== this.generation) return;
      if (kept) this.show(kept.comments, kept.next, true);
      else this.status = { state: 'failed', failure: answer.failure };
    });
  }

  private async runMore(token: string | undefined): Promise<void> {
    const generation = this.generation;
    this.moreRunning = true;
    const { postId } = this.deps;
    const answer = await this.deps.page(postId, token);
    runInAction(() => {
      if (generation !== this.generation) return;
      this.moreRunning = false;
      if (answer.kind === 'failed') {
        this.moreFailure = answer.failure;
        return;
      }
      const all = token === undefined ? answer.comments : [...this.comments, ...answer.comments];
      this.show(all, answer.next, false);
      this.deps.cache.keep(postId, all, answer.next);
    });
  }

  private show(comments: readonly PostComment[], next: string | undefined, fromCache: boolean) {
    this.comments = comments;
    this.next = next;
    this.fromCache = fromCache;
    this.moreFailure = undefined;
    this.status = READY;
  }

  private async readKept(): Promise<CachedComments | undefined> {
    try {
      return await this.deps.cache.read(this.deps.postId);
    } catch (e) {
      this.deps.log(`comments of post ${this.deps.postId}: kept copy unreadable: ${String(e)}`);
      return undefined;
    }
  }
}
