import { trimText } from './text';

describe('trimText', () => {
  it.each([
    ['spaces and tabs', ' \tMusik\t ', 'Musik'],
    ['next line and no-break space', '\u0085\u00a0Musik\u00a0\u0085', 'Musik'],
    ['byte-order mark and ideographic space', '\ufeff\u3000Musik\u3000\ufeff', 'Musik'],
    ['inner white space kept', ' Mein  Radio ', 'Mein  Radio'],
    ['zero-width space is not white space', '\u200bMusik', '\u200bMusik'],
    ['only white space', ' \u2028\u2029\u205f ', ''],
  ])('%s', (_case, text, trimmed) => {
    expect(trimText(text)).toBe(trimmed);
  });
});

describe('trimText of long names', () => {
  // A quadratic trim takes many seconds here and fails on the test's time limit.
  it('trims a name with 200,000 inner spaces at once', () => {
    const inner = `Mein${' '.repeat(200_000)}Radio`;
    expect(trimText(`\t${inner}\u00a0`)).toBe(inner);
  });
});
