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
