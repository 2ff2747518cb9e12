/**
 * Checks the web openURL with window.open replaced by a recorder: web and mail addresses open in a
 * new tab, while the other schemes and unusable texts tried here open nothing.
 */
const { openURL, NEW_TAB_FEATURES } =
  jest.requireActual<typeof import('../links.web')>('../links.web');

describe('outside pages on the web', () => {
  const open = jest.fn();
  beforeEach(() => {
    // The global object doubles as window, so window.open and a bare open both reach the recorder.
    (globalThis as { window?: unknown }).window = globalThis;
    (globalThis as unknown as { open: unknown }).open = open;
  });

  it.each([
    ['http://127.0.0.1:8790/privacy', 'http://127.0.0.1:8790/privacy'],
    ['https://varlix.example/terms?x=1#a', 'https://varlix.example/terms?x=1#a'],
    ['mailto:team@varlix.example', 'mailto:team@varlix.example'],
  ])('opens %s in a new tab without a handle back to the app', async (url, opened) => {
    await openURL(url);
    // Comparing the whole call list also shows that just one tab was opened.
    expect(open.mock.calls).toEqual([[opened, '_blank', NEW_TAB_FEATURES]]);
    expect(NEW_TAB_FEATURES).toContain('noopener');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'not a link', '', '//host/path'])(
    'opens nothing for %j',
    async (url) => {
      await openURL(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
