// Local push receivers for the notices' tests and bench: one HTTP server on 127.0.0.1 that
// answers as Expo's push service (`/--/api/v2/push/send`, `/getReceipts`) and as Web Push
// endpoints (`/wp/<name>`), with browser-side keys to decrypt what reaches them (RFC 8291) and
// the VAPID check a push service makes (RFC 8292).

import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import { makeVapidKeys } from '../local/vapid_keys';
import type { Rig } from './edge_test_kit';

const b64u = (bytes: Buffer | Uint8Array) => Buffer.from(bytes).toString('base64url');

/** A browser's side of one subscription: its keys, and the decryption of what it receives. */
export class BrowserKeys {
  private readonly ecdh = crypto.createECDH('prime256v1');
  readonly authSecret = crypto.randomBytes(16);
  readonly p256dh: string;

  constructor() {
    this.ecdh.generateKeys();
    this.p256dh = b64u(this.ecdh.getPublicKey());
  }

  get auth(): string {
    return b64u(this.authSecret);
  }

  /** The plaintext of an aes128gcm body (one record), as a browser decrypts it. */
  decrypt(body: Buffer): string {
    const salt = body.subarray(0, 16);
    const idLength = body[20]!;
    const serverKey = body.subarray(21, 21 + idLength);
    const record = body.subarray(21 + idLength);
    const shared = this.ecdh.computeSecret(serverKey);
    const keyInfo = Buffer.concat([
      Buffer.from('WebPush: info\0'),
      this.ecdh.getPublicKey(),
      serverKey,
    ]);
    const ikm = Buffer.from(crypto.hkdfSync('sha256', shared, this.authSecret, keyInfo, 32));
    const cek = Buffer.from(
      crypto.hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16),
    );
    const nonce = Buffer.from(
      crypto.hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12),
    );
    const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce);
    decipher.setAuthTag(record.subarray(record.length - 16));
    const padded = Buffer.concat([decipher.update(record.subarray(0, -16)), decipher.final()]);
    const end = padded.lastIndexOf(2);
    return padded.subarray(0, end).toString('utf8');
  }
}

/** Whether an `Authorization: vapid t=..., k=...` header is signed by `publicKey` for `audience`. */
export function vapidValid(
  header: string | undefined,
  publicKey: string,
  audience: string,
): boolean {
  const parts = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!parts || parts[2] !== publicKey) return false;
  const [head, claims, signature] = parts[1]!.split('.');
  const point = Buffer.from(publicKey, 'base64url');
  const key = crypto.createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: b64u(point.subarray(1, 33)),
      y: b64u(point.subarray(33, 65)),
    },
    format: 'jwk',
  });
  const signed = crypto.verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature ?? '', 'base64url'),
  );
  const body = JSON.parse(Buffer.from(claims!, 'base64url').toString()) as {
    aud?: string;
    exp?: number;
  };
  return signed && body.aud === audience && (body.exp ?? 0) > Date.now() / 1000;
}

export const vapid = makeVapidKeys();

/** The worker's Web Push settings, with a key pair made for this run. */
export const notifyVars = {
  VAPID_PUBLIC_KEY: vapid.publicKey,
  VAPID_PRIVATE_KEY: vapid.privateKey,
  VAPID_SUBJECT: 'mailto:dapur@example.com',
};

export interface ExpoMessage {
  to: string;
  title: string;
  body: string;
  data: { url: string };
  channelId?: string;
  richContent?: { image: string };
}

export interface WebDelivery {
  name: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Receivers {
  /** The Expo push service's send address here. */
  expoUrl: string;
  /** An endpoint for `name` on the Web Push receiver. */
  endpoint(name: string): string;
  /** Expo requests received: each one's messages. */
  expoBatches: ExpoMessage[][];
  receiptRequests: string[][];
  web: WebDelivery[];
  /** Tokens whose tickets say DeviceNotRegistered. */
  unregistered: Set<string>;
  /** Tokens whose receipts (not tickets) say DeviceNotRegistered. */
  unregisteredLater: Set<string>;
  /** Web endpoint names that answer this status. */
  webStatus: Map<string, number>;
  /** The next n Expo send requests answer this status, with a Retry-After of one second. */
  failExpo(status: number, times: number): void;
  clear(): void;
  close(): Promise<void>;
}

function readAll(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startReceivers(): Promise<Receivers> {
  const tickets = new Map<string, string>();
  let failures: { status: number; times: number } = { status: 0, times: 0 };
  const receivers = {
    expoBatches: [] as ExpoMessage[][],
    receiptRequests: [] as string[][],
    web: [] as WebDelivery[],
    unregistered: new Set<string>(),
    unregisteredLater: new Set<string>(),
    webStatus: new Map<string, number>(),
  };
  const server = http.createServer(async (req, res) => {
    const body = await readAll(req);
    const send = (status: number, json?: unknown, headers: Record<string, string> = {}) => {
      res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
      res.end(json === undefined ? '' : JSON.stringify(json));
    };
    if (req.url === '/--/api/v2/push/send') {
      if (failures.times > 0) {
        failures.times--;
        return send(
          failures.status,
          { errors: [{ code: 'TOO_MANY_REQUESTS' }] },
          { 'Retry-After': '1' },
        );
      }
      const messages = JSON.parse(body.toString()) as ExpoMessage[];
      receivers.expoBatches.push(messages);
      return send(200, {
        data: messages.map((m) => {
          if (receivers.unregistered.has(m.to)) {
            return { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } };
          }
          const id = crypto.randomUUID();
          tickets.set(id, m.to);
          return { status: 'ok', id };
        }),
      });
    }
    if (req.url === '/--/api/v2/push/getReceipts') {
      const { ids } = JSON.parse(body.toString()) as { ids: string[] };
      receivers.receiptRequests.push(ids);
      const data: Record<string, unknown> = {};
      for (const id of ids) {
        const token = tickets.get(id);
        if (token === undefined) continue;
        data[id] = receivers.unregisteredLater.has(token)
          ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }
          : { status: 'ok' };
      }
      return send(200, { data });
    }
    const web = /^\/wp\/([\w-]+)$/.exec(req.url ?? '');
    if (web && req.method === 'POST') {
      const name = web[1]!;
      receivers.web.push({ name, headers: req.headers, body });
      return send(receivers.webStatus.get(name) ?? 201);
    }
    send(404);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return Object.assign(receivers, {
    expoUrl: `${base}/--/api/v2/push/send`,
    endpoint: (name: string) => `${base}/wp/${name}`,
    failExpo(status: number, times: number) {
      failures = { status, times };
    },
    clear() {
      receivers.expoBatches.length = 0;
      receivers.receiptRequests.length = 0;
      receivers.web.length = 0;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  });
}

/** Subscribes through the edge's API, as a device would; the edge must make a new one. */
export async function subscribeAt(rig: Rig, body: unknown): Promise<void> {
  const answer = await rig.get('/v1/subscriptions', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 201, answer.text);
}
