// Opaque page tokens: the offset of the next page and the query it belongs to, signed so a
// client cannot forge one or carry it over to another query. The secret derives from the blog
// id, so tokens stay valid across restarts, as the real service's do.
const crypto = require('node:crypto');

const MAC_BYTES = 16;

function createPageTokens(blogId) {
  const secret = crypto.createHash('sha256').update(`sample-blog page tokens ${blogId}`).digest();
  const mac = (payload) =>
    crypto.createHmac('sha256', secret).update(payload).digest().subarray(0, MAC_BYTES);

  return {
    /** `query` identifies the listing (e.g. its sorted labels); `offset` the next item. */
    encode(query, offset) {
      const payload = Buffer.from(`${offset}\n${query}`, 'utf8');
      return Buffer.concat([mac(payload), payload]).toString('base64url');
    },
    /** The offset, or undefined when the token is malformed, forged or from another query. */
    decode(token, query) {
      if (!/^[A-Za-z0-9_-]+$/.test(token)) return undefined;
      const bytes = Buffer.from(token, 'base64url');
      if (bytes.length <= MAC_BYTES) return undefined;
      const payload = bytes.subarray(MAC_BYTES);
      if (!crypto.timingSafeEqual(bytes.subarray(0, MAC_BYTES), mac(payload))) return undefined;
      const text = payload.toString('utf8');
      const cut = text.indexOf('\n');
      if (text.slice(cut + 1) !== query) return undefined;
      const offset = Number(text.slice(0, cut));
      return Number.isSafeInteger(offset) && offset >= 0 ? offset : undefined;
    },
  };
}

module.exports = { createPageTokens };
