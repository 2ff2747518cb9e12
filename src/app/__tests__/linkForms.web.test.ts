import { config } from '../../config/config';
import { LINK_FORMS } from '../../test/linkForms';
import { linkTarget } from '../linkRouting';
import { pathForState, stateForPath } from '../webPaths';

/** The browser's launch link for a page opened at `path`, read as the page loads. */
async function launchLinkAt(path: string): Promise<string | null> {
  const { pathname, search } = new URL(path, 'http://127.0.0.1:8081');
  (globalThis as { window?: unknown }).window = { location: { pathname, search } };
  let links: typeof import('../../platform/links.web') | undefined;
  jest.isolateModules(() => {
    links = jest.requireActual<typeof import('../../platform/links.web')>(
      '../../platform/links.web',
    );
  });
  return (links as NonNullable<typeof links>).getInitialURL();
}

describe('links in the browser', () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it.each(LINK_FORMS)('%s: %s', async (_name, path, opens) => {
    // Signed out: the gate keeps the page's address as the pending link.
    expect(linkTarget(await launchLinkAt(path))).toEqual(opens);
    // Signed in: the address rebuilds the screen, whose own address names the same screen.
    const { pathname, search } = new URL(path, 'http://127.0.0.1:8081');
    const state = stateForPath(`${pathname}${search}`, true);
    const rebuilt = state ? linkTarget(`${config.Website_URL}${pathForState(state)}`) : null;
    expect(rebuilt).toEqual(opens);
  });
});
