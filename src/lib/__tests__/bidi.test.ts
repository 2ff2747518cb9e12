/*
 * Checks which characters withoutDirectionControls removes and when isolateText wraps what is
 * left. The controls are written as escapes because they are invisible in source text.
 */
import { isolateText, withoutDirectionControls } from '../bidi';

const RLO = '\u202E';
const FSI = '\u2068';
const PDI = '\u2069';

describe('text from others, made safe to show', () => {
  it.each([
    ['a right-to-left override', `${RLO}evil`, 'evil'],
    ['an override that turns a file name round', `invoice${RLO}fdp.exe`, 'invoicefdp.exe'],
    [
      'every embedding, override and isolate',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069',
      'abcdefg',
    ],
    ['plain text', 'Game day!', 'Game day!'],
    ['right-to-left letters and marks, which are no controls', 'שלום\u200F!', 'שלום\u200F!'],
  ])('takes out %s', (_case, text, shown) => {
    expect(withoutDirectionControls(text)).toBe(shown);
  });

  it('sets a right-to-left name in an isolate of its own, and leaves a left-to-right one as it is', () => {
    expect(isolateText(`${RLO}Maya Brooks`)).toBe('Maya Brooks');
    expect(isolateText('مايا')).toBe(`${FSI}مايا${PDI}`);
    // The leading closing marks go before the wrapping, so they cannot end the new isolate early;
    // the one pair left is the pair isolateText adds.
    expect(isolateText(`${PDI}${PDI}מאיה`)).toBe(`${FSI}מאיה${PDI}`);
  });
});
