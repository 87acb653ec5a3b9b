// `npm run check-posts`: reads the configured blog through the app's own posts client and
// lists every post the app will show poorly. It only ever reads. With the settings left at
// their defaults it checks the bundled sample blog, started here for the run.
//
//   npm run check-posts -- [--json] [--level error]
import path from 'node:path';
import { parseSettings, type Settings, SettingsError } from '../../app/config/settings';
import { BlogServer } from '../../app/providers/blog_server';
import { failureReason } from '../../app/providers/failure_reason';
import { redactKey } from '../../app/services/redact';
import { checkPost, type Level } from './findings';
import { readBlog } from './read_blog';
import {
  atLevel,
  type CheckResult,
  EXIT,
  exitCode,
  jsonReport,
  summarize,
  textReport,
} from './report';
import { terminalSafe } from './terminal_text';
import { readFace } from './text_width';

const { loadEnv, sampleEnv } = require('../env_file');
const { createSampleBlog } = require('../../sample-blog/server');

const ROOT = path.resolve(__dirname, '../..');
const TITLE_FONT = require.resolve('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf');

interface Options {
  json: boolean;
  level: Level;
}

function parseArgs(args: string[]): Options {
  const options: Options = { json: false, level: 'warning' };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--json') options.json = true;
    else if (arg === '--level' || arg.startsWith('--level=')) {
      const value = arg.includes('=') ? arg.slice(8) : args[++i];
      if (value !== 'error' && value !== 'warning') {
        throw new UsageError('--level takes "error" or "warning"');
      }
      options.level = value;
    } else throw new UsageError(`unknown argument ${arg}`);
  }
  return options;
}

class UsageError extends Error {}

/** A progress line on the terminal; one line per page when the output is a file or a pipe. */
function progress(): { update(read: number): void; done(): void } {
  const tty = process.stderr.isTTY;
  let last = '';
  return {
    update(read) {
      const bar = '#'.repeat(Math.min(30, Math.ceil(read / 10))).padEnd(30, '.');
      last = `Membaca blog [${bar}] ${read} tulisan dibaca`;
      if (tty) process.stderr.write(`\r${last}`);
      else process.stderr.write(`${last}\n`);
    },
    done() {
      if (tty && last) process.stderr.write('\n');
    },
  };
}

/** The settings, and whether they are still the defaults that point at the sample blog. */
function resolveSettings(): { settings: Settings; sample: boolean } {
  const env = loadEnv(ROOT);
  const sample = env.EXPO_PUBLIC_BLOGGER_BASE_URL === sampleEnv(ROOT).EXPO_PUBLIC_BLOGGER_BASE_URL;
  return { settings: parseSettings(env), sample };
}

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  let { settings, sample } = resolveSettings();
  let stopSample: (() => Promise<void>) | undefined;
  if (sample) {
    const blog = createSampleBlog({ blogId: settings.blogId, apiKey: settings.apiKey });
    const running = await blog.listen(0, '127.0.0.1');
    stopSample = running.close;
    settings = { ...settings, bloggerBaseUrl: `http://127.0.0.1:${running.port}` };
  }

  const abort = new AbortController();
  const interrupted = new Promise<'interrupted'>((resolve) =>
    process.once('SIGINT', () => {
      abort.abort();
      resolve('interrupted');
    }),
  );
  const client = new BlogServer({
    settings,
    fetch: (input, init) =>
      fetch(input, {
        ...init,
        signal: init?.signal ? AbortSignal.any([init.signal, abort.signal]) : abort.signal,
      }),
    // The client's own lines are for the app's debug log; the checker reports failures itself.
    log: () => {},
  });

  try {
    const bar = progress();
    const reading = await Promise.race([
      readBlog(client, { onProgress: bar.update, signal: abort.signal }),
      interrupted,
    ]);
    bar.done();
    if (reading === 'interrupted') {
      process.stderr.write('Dihentikan; pemeriksaan tidak selesai.\n');
      return 130;
    }
    if (reading.posts.length === 0 && reading.failures.length > 0) {
      const why = failureReason(reading.failures[0]!.failure);
      process.stderr.write(`Blog tidak dapat dibaca: ${why}\n`);
      return EXIT.unreadable;
    }
    const context = { serviceBase: settings.bloggerBaseUrl, titleFace: readFace(TITLE_FONT) };
    const result: CheckResult = {
      read: reading.posts.length,
      complete: reading.complete,
      failures: reading.failures,
      posts: reading.posts
        .map((post) => ({
          id: post.id,
          title: post.title,
          url: post.url,
          findings: checkPost(post, context),
        }))
        .filter((p) => p.findings.length > 0),
    };
    const summary = summarize(result);
    const shown = atLevel(result, options.level);
    process.stdout.write(options.json ? jsonReport(shown, summary) : textReport(shown, summary));
    return exitCode(result);
  } finally {
    await stopSample?.();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (e: unknown) => {
    const usage = e instanceof UsageError;
    const known = usage || e instanceof SettingsError;
    const message = known ? (e as Error).message : `check-posts failed: ${(e as Error)?.stack}`;
    // Settings errors never carry a value; anything else might carry the key in an address.
    process.stderr.write(
      `${terminalSafe(redactKey(message, process.env.EXPO_PUBLIC_BLOGGER_API_KEY))}\n`,
    );
    if (usage) process.stderr.write('Usage: npm run check-posts -- [--json] [--level error]\n');
    process.exitCode = EXIT.unreadable;
  },
);
