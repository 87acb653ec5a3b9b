-- Readers who asked to hear of new posts: one row per device, and what the edge needs to reach it.
CREATE TABLE subscriptions (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('expo', 'web')),
  -- The Expo push token, or the Web Push endpoint.
  address TEXT NOT NULL UNIQUE,
  -- Web Push only: the browser's public key and auth secret (base64url).
  p256dh TEXT,
  auth TEXT,
  -- A JSON array of topics: "resep", "artikel".
  topics TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  reached_at INTEGER
);

-- The feeds whose first page the edge has looked at: a feed's first look only records.
CREATE TABLE news_feeds (
  feed TEXT PRIMARY KEY,
  started_at INTEGER NOT NULL
);

-- Every post id seen on a feed's first page. `announced` is 0 for news not yet handed to the
-- queue, 1 once it was, and NULL for posts recorded without a notice.
CREATE TABLE news_seen (
  feed TEXT NOT NULL,
  post_id TEXT NOT NULL,
  seen_at INTEGER NOT NULL,
  announced INTEGER,
  notice TEXT,
  PRIMARY KEY (feed, post_id)
);

-- Expo's tickets, whose receipts are read on a later run.
CREATE TABLE expo_tickets (
  id TEXT PRIMARY KEY,
  subscription_id INTEGER NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX expo_tickets_sent ON expo_tickets (sent_at);
