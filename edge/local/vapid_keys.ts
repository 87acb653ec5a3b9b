// VAPID key pairs (RFC 8292) in the forms the worker's settings take: the public key as the
// base64url of its uncompressed point, the private one as the base64url of its scalar.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export function makeVapidKeys(): VapidKeys {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const point = publicKey.export({ format: 'der', type: 'spki' }).subarray(-65);
  return {
    publicKey: Buffer.from(point).toString('base64url'),
    privateKey: privateKey.export({ format: 'jwk' }).d!,
  };
}

const FORM = /^[A-Za-z0-9_-]{87}$/;

/**
 * The local edge's pair, made once and kept in `dir` (readable by its owner only), so the
 * browsers that subscribed go on receiving across restarts.
 */
export function localVapidKeys(dir: string): VapidKeys {
  const file = path.join(dir, 'vapid.json');
  try {
    const kept = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    if (FORM.test(kept.publicKey ?? '') && /^[A-Za-z0-9_-]{43}$/.test(kept.privateKey ?? '')) {
      return kept as VapidKeys;
    }
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') {
      console.warn(
        `The kept VAPID keys could not be read (${(e as Error).message}); new ones made`,
      );
    }
  }
  const keys = makeVapidKeys();
  fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}
