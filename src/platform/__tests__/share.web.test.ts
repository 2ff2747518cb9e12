/*
 * Checks shareLink in a browser, which tries the share sheet first and otherwise copies the link.
 * Each case makes navigator.share succeed, reject or be missing, then looks at the result and at
 * whether copyText was called. copyText is a mock here, so its answer can be set too.
 */
import { copyText } from '../clipboard';
import { shareLink } from '../share.web';

const URL = 'https://example.test/p/u/p1';

// The test runner has no browser navigator: give each case the one it needs.
function givenShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Must stay configurable, because the navigator is defined again for each case and after it.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterEach(() => givenShare(undefined));

describe('shareLink in a browser', () => {
  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn(async () => undefined);
    givenShare(share);
    await expect(shareLink(URL)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: URL });
    expect(copyText).not.toHaveBeenCalled();
  });

  it('reports a closed sheet as dismissed, copying nothing', async () => {
    givenShare(async () => {
      // Browsers reject with AbortError when the user closes the sheet, so copying then would go
      // against the user's choice.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    await expect(shareLink(URL)).resolves.toBe('dismissed');
    expect(copyText).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share sheet', undefined],
    [
      'when the browser refuses the sheet',
      async () => {
        // Here the browser turned the sheet down, not the user, so the link is still wanted.
        throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
      },
    ],
  ])('copies the link %s', async (_name, share) => {
    givenShare(share);
    await expect(shareLink(URL)).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith(URL);
  });

  it('fails, never reporting "copied", when the browser refused the copy', async () => {
    givenShare(undefined);
    // Applies to one call only, so later copies answer as usual.
    jest.mocked(copyText).mockResolvedValueOnce(false);
    await expect(shareLink(URL)).rejects.toThrow('The link could not be copied.');
  });
});
