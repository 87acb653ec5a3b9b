// Fault knobs: make the API answer slowly or badly, so tests can see how the app copes.

const STATUS_FAULTS = {
  'status-400': 400,
  'status-403': 403,
  'status-404': 404,
  'status-429': 429,
  'status-500': 500,
};
// The refusal of a project whose daily quota is spent, as the real service gives it.
const QUOTA_FAULT = 'quota-exceeded';
const PLAIN_FAULTS = [
  'not-json',
  'html-error',
  'no-items',
  'items-not-array',
  'huge-body',
  'deep-html',
  'drop',
  'hang',
];
const MAX_LATENCY_MS = 120000;
const HUGE_BYTES = 5 * 1024 * 1024;
const DEEP_LEVELS = 10000;

class FaultError extends Error {}

/** { name, kind, code?, path? } of a fault name, or throws FaultError. */
function parseFault(name) {
  if (typeof name !== 'string') throw new FaultError('fault must be a text');
  if (name in STATUS_FAULTS) return { name, kind: 'status', code: STATUS_FAULTS[name] };
  if (name === QUOTA_FAULT)
    return { name, kind: 'status', code: 403, reason: 'dailyLimitExceeded' };
  if (PLAIN_FAULTS.includes(name)) return { name, kind: name };
  const m = /^(missing-key|wrong-type):([A-Za-z]+(?:\.[A-Za-z]+)*)$/.exec(name);
  if (m) return { name, kind: m[1], path: m[2].split('.') };
  throw new FaultError(`unknown fault "${name}"`);
}

function checkRule(rule) {
  if (rule === null || typeof rule !== 'object' || Array.isArray(rule)) {
    throw new FaultError('the fault settings must be a JSON object');
  }
  const known = ['latencyMs', 'fault', 'labels', 'times'];
  const extra = Object.keys(rule).filter((k) => !known.includes(k));
  if (extra.length) throw new FaultError(`unknown setting "${extra[0]}"`);
  const { latencyMs = 0, fault = null, labels = null, times = null } = rule;
  if (!Number.isInteger(latencyMs) || latencyMs < 0 || latencyMs > MAX_LATENCY_MS) {
    throw new FaultError(`latencyMs must be a whole number from 0 to ${MAX_LATENCY_MS}`);
  }
  if (labels !== null && (typeof labels !== 'string' || labels === '')) {
    throw new FaultError('labels must be a label name');
  }
  if (times !== null && (!Number.isInteger(times) || times < 1)) {
    throw new FaultError('times must be a whole number of at least 1');
  }
  return { latencyMs, fault: fault === null ? null : parseFault(fault), labels, times };
}

const NO_RULE = { latencyMs: 0, fault: null, labels: null, times: null };

class FaultKnobs {
  constructor(initial = {}) {
    this.rule = checkRule(initial);
  }

  /** Replaces the current rule; throws FaultError for a malformed one. */
  set(rule) {
    this.rule = checkRule(rule);
    return this.state();
  }

  reset() {
    this.rule = NO_RULE;
  }

  state() {
    const { latencyMs, fault, labels, times } = this.rule;
    return { latencyMs, fault: fault?.name ?? null, labels, times };
  }

  /** What to do to an API request with these labels; counts the request against `times`. */
  take(requestLabels) {
    const { latencyMs, fault, labels, times } = this.rule;
    if (!latencyMs && !fault) return null;
    if (labels !== null && !requestLabels.includes(labels)) return null;
    if (times !== null) this.rule = times > 1 ? { ...this.rule, times: times - 1 } : NO_RULE;
    return { latencyMs, fault };
  }
}

let hugeFiller;
function hugeContent(content) {
  hugeFiller ??= '<p>Sambal, santan, serai dan daun jeruk. </p>\n'.repeat(
    Math.ceil(HUGE_BYTES / 45),
  );
  return content + hugeFiller;
}

// A text becomes a number, a list a text, anything else a text.
function wrongValue(v) {
  if (typeof v === 'string') return 12345;
  return Array.isArray(v) ? 'Resep' : 'tidak valid';
}

// Copy-on-write along `path`: the posts themselves are shared and must stay intact.
function alterPost(post, kind, path) {
  const out = { ...post };
  let parent = out;
  for (const key of path.slice(0, -1)) {
    const child = parent[key];
    if (child === null || typeof child !== 'object' || Array.isArray(child)) return out;
    parent[key] = { ...child };
    parent = parent[key];
  }
  const last = path.at(-1);
  if (kind === 'missing-key') delete parent[last];
  else parent[last] = wrongValue(parent[last]);
  return out;
}

function withContent(post, make) {
  return typeof post?.content === 'string' ? { ...post, content: make(post.content) } : post;
}

/** Applies a body fault to a successful answer; `isList` tells a post list from one post. */
function applyBodyFault(body, fault, isList) {
  const posts = isList ? body.items : [body];
  if (isList && fault.kind === 'no-items') {
    const { items: _items, ...rest } = body;
    return rest;
  }
  if (isList && fault.kind === 'items-not-array') {
    return { ...body, items: Object.fromEntries((posts ?? []).map((p, i) => [String(i), p])) };
  }
  let altered = posts;
  if (Array.isArray(posts)) {
    if (fault.kind === 'missing-key' || fault.kind === 'wrong-type') {
      altered = posts.map((p) => alterPost(p, fault.kind, fault.path));
    } else if (fault.kind === 'huge-body' && posts.length) {
      altered = [withContent(posts[0], hugeContent), ...posts.slice(1)];
    } else if (fault.kind === 'deep-html' && posts.length) {
      const deep = (c) => '<div>'.repeat(DEEP_LEVELS) + c + '</div>'.repeat(DEEP_LEVELS);
      altered = [withContent(posts[0], deep), ...posts.slice(1)];
    }
  }
  if (!isList) return altered[0];
  return altered === posts ? body : { ...body, items: altered };
}

module.exports = { FaultKnobs, FaultError, applyBodyFault };
