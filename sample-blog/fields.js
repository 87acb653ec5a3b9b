// Google's partial-response syntax: "a,b/c,d(e,f(g))", "*" for every field of a level.
// A selection is a Map from field name to `true` (the whole value) or a nested selection.

class FieldsError extends Error {}

function merge(target, name, sub) {
  const have = target.get(name);
  if (have === true || sub === true) {
    target.set(name, true);
  } else if (have) {
    for (const [k, v] of sub) merge(have, k, v);
  } else {
    target.set(name, sub);
  }
}

function parseFields(text) {
  let i = 0;
  const fail = () => {
    throw new FieldsError(`Invalid field selection ${text}`);
  };
  const skipSpace = () => {
    while (text[i] === ' ') i++;
  };
  const name = () => {
    skipSpace();
    const m = /^(\*|[A-Za-z_][A-Za-z0-9_]*)/.exec(text.slice(i));
    if (!m) fail();
    i += m[0].length;
    skipSpace();
    return m[0];
  };
  const item = (into) => {
    const path = [name()];
    while (text[i] === '/') {
      i++;
      path.push(name());
    }
    let sub = true;
    if (text[i] === '(') {
      i++;
      sub = selection();
      if (text[i] !== ')') fail();
      i++;
      skipSpace();
    }
    if (path.at(-1) === '*' && sub !== true) fail();
    // "a/b(c)" is a(b(c)).
    let nested = sub;
    for (let k = path.length - 1; k > 0; k--) nested = new Map([[path[k], nested]]);
    if (path.slice(0, -1).includes('*')) fail();
    merge(into, path[0], nested);
  };
  const selection = () => {
    const out = new Map();
    item(out);
    while (text[i] === ',') {
      i++;
      item(out);
    }
    return out;
  };
  const result = selection();
  if (i !== text.length) fail();
  return result;
}

/**
 * Checks a selection against a schema: `true` for a plain value, an object of fields for a
 * resource (arrays are described by their elements).
 */
function checkFields(selection, schema, where = '') {
  for (const [name, sub] of selection) {
    if (name === '*') continue;
    if (!Object.hasOwn(schema, name))
      throw new FieldsError(`Invalid field selection ${where}${name}`);
    const field = schema[name];
    if (sub !== true) {
      if (field === true) throw new FieldsError(`Invalid field selection ${where}${name}`);
      checkFields(sub, field, `${where}${name}/`);
    }
  }
}

function project(value, selection) {
  if (Array.isArray(value)) return value.map((v) => project(v, selection));
  if (value === null || typeof value !== 'object') return value;
  const out = {};
  const all = selection.has('*');
  for (const [key, v] of Object.entries(value)) {
    const sub = selection.get(key) ?? (all ? true : undefined);
    if (sub === undefined) continue;
    out[key] = sub === true ? v : project(v, sub);
  }
  return out;
}

module.exports = { parseFields, checkFields, project, FieldsError };
