import { textReport } from './report';
import { shorten, terminalSafe } from './terminal_text';

describe('post text on a terminal', () => {
  it.each([
    ['clears the screen', '\u001b[2J\u001b[HSoto', '\\x1b[2J\\x1b[HSoto'],
    ['retitles the window', '\u001b]0;owned\u0007Soto', '\\x1b]0;owned\\x07Soto'],
    [
      'hides a link target',
      '\u001b]8;;https://evil.example\u001b\\Soto\u001b]8;;\u001b\\',
      '\\x1b]8;;https://evil.example\\x1b\\Soto\\x1b]8;;\\x1b\\',
    ],
    ['C1 controls and DEL', 'a\u009bb\u007fc', 'a\\x9bb\\x7fc'],
    [
      'keeps newline, tab and Indonesian text',
      'Soto\tAyam\nKuning é 🍲',
      'Soto\tAyam\nKuning é 🍲',
    ],
  ])('%s', (_, raw, shown) => {
    expect(terminalSafe(raw)).toBe(shown);
  });

  it('cuts on whole characters, never inside a pair or a sequence', () => {
    expect(shorten('🍲🍲🍲', 2)).toBe('🍲🍲…');
    expect(shorten('e\u0301e\u0301e\u0301', 1)).toBe('e\u0301…');
    expect(terminalSafe(shorten('ab\u001b[2J', 3))).toBe('ab\\x1b…');
  });

  it('leaves no raw control character in the report', () => {
    const report = textReport(
      {
        read: 1,
        complete: true,
        failures: [],
        posts: [
          {
            id: '1',
            title: '\u001b]0;x\u0007Judul',
            url: 'https://b.example/\u001b[8m',
            findings: [{ code: 'no-picture', level: 'warning', effect: 'e\u001b', fix: 'f' }],
          },
        ],
      },
      { read: 1, withErrors: 0, withWarnings: 1, counts: { 'no-picture': 1 } },
    );
    expect(terminalSafe(report)).toBe(report);
    expect(report).toContain('\\x1b]0;x\\x07Judul');
  });
});
