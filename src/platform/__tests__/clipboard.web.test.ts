/**
 * @jest-environment jsdom
 */
import { copyText } from '../clipboard.web';

type Writer = ((text: string) => Promise<void>) | undefined;

/**
 * Sets up both copy routes: commandCopies is what execCommand answers, and an undefined writeText
 * takes navigator.clipboard away.
 */
function givenBrowser(writeText: Writer, commandCopies: boolean) {
  // The property must stay configurable, or defining it again in the next case would throw.
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
  document.execCommand = jest.fn(() => commandCopies);
}

const refused: Writer = async () => {
  throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
};

describe('copyText in a browser', () => {
  // The columns after the name are the clipboard writer, the copy command's answer and the
  // expected result. In the first row the command would answer false, so true can only come from
  // the clipboard.
  it.each([
    ['the clipboard takes it', async () => undefined, false, true],
    ['the clipboard refuses and the copy command works', refused, true, true],
    ['there is no clipboard and the copy command works', undefined, true, true],
    ['the clipboard refuses and the copy command answers false', refused, false, false],
    ['there is no clipboard and the copy command answers false', undefined, false, false],
  ] as const)('when %s, answers %s', async (_name, writeText, commandCopies, copied) => {
    givenBrowser(writeText, commandCopies);
    await expect(copyText('https://example.test/p/u/p1')).resolves.toBe(copied);
    // The hidden field of the copy command never stays behind.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
