// Each feed's own paging position: recipes, articles and the category being viewed. A token
// from one feed is never sent for another, and a feed at its end sends nothing more.

export type Feed = { kind: 'resep' } | { kind: 'artikel' } | { kind: 'category'; name: string };

type Slot = {
  /** Bumped by every first page, so answers to older requests cannot move the cursor. */
  generation: number;
  category?: string;
  /** undefined until a first page answered. */
  position?: { kind: 'more'; token: string } | { kind: 'end' };
};

export type Ticket = { slot: Feed['kind']; generation: number; category?: string };

export class FeedCursors {
  private readonly slots: Record<Feed['kind'], Slot> = {
    resep: { generation: 0 },
    artikel: { generation: 0 },
    category: { generation: 0 },
  };

  /** A first page of the feed starts: its old position no longer holds. */
  beginFirstPage(feed: Feed): Ticket {
    const slot = this.slots[feed.kind];
    slot.generation += 1;
    slot.position = undefined;
    slot.category = feed.kind === 'category' ? feed.name : undefined;
    return this.ticket(feed, slot);
  }

  /** The token for the feed's next page, or undefined when there is nothing to ask for. */
  beginNextPage(feed: Feed): { token: string; ticket: Ticket } | undefined {
    const slot = this.slots[feed.kind];
    if (feed.kind === 'category' && slot.category !== feed.name) return undefined;
    if (slot.position?.kind !== 'more') return undefined;
    return { token: slot.position.token, ticket: this.ticket(feed, slot) };
  }

  /** The feed's last answer had no next page: every post of its label is loaded. */
  hasEnded(feed: Feed): boolean {
    const slot = this.slots[feed.kind];
    if (feed.kind === 'category' && slot.category !== feed.name) return false;
    return slot.position?.kind === 'end';
  }

  /** Records the answer's next-page token (undefined: the feed is at its end). */
  record(ticket: Ticket, nextPageToken: string | undefined): void {
    const slot = this.slots[ticket.slot];
    if (slot.generation !== ticket.generation || slot.category !== ticket.category) return;
    slot.position =
      nextPageToken === undefined ? { kind: 'end' } : { kind: 'more', token: nextPageToken };
  }

  private ticket(feed: Feed, slot: Slot): Ticket {
    return { slot: feed.kind, generation: slot.generation, category: slot.category };
  }
}

export const feedCursors = new FeedCursors();
