// The API and picture requests the blog received, for tests to look at. A picture request's
// entry also has `picture`: the size its address asked for, the size served and the bytes sent. The key's value is never kept:
// an entry only tells whether the right key came.
const LIMIT = 5000;

class RequestLog {
  constructor(apiKey) {
    this.apiKey = apiKey;
    this.entries = [];
  }

  /** Starts an entry; the caller fills in `status` (null while unanswered or dropped). */
  record(method, path, params) {
    const query = [...params].map(([name, value]) => {
      if (name !== 'key' || value === '') return [name, value];
      return [name, value === this.apiKey ? '[valid key]' : '[invalid key]'];
    });
    const entry = {
      method,
      path,
      query,
      time: new Date().toISOString(),
      status: null,
      fault: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.shift();
    return entry;
  }

  list() {
    return this.entries.map((e) => ({ ...e, query: e.query.map((pair) => [...pair]) }));
  }

  clear() {
    this.entries = [];
  }
}

module.exports = { RequestLog };
