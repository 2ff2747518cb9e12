import { config } from '../../config/config';
import { LINK_FORMS } from '../../test/linkForms';
import { appRouteFor, linkTarget } from '../linkRouting';

// What the tab bar opens for a link the system hands to the app, as each phone loads it.
describe('links on phones', () => {
  it.each(LINK_FORMS)('%s: %s', (_name, path, opens) => {
    const target = linkTarget(`${config.Website_URL}${path}`);
    expect(target).toEqual(opens);
    if (target) expect(appRouteFor(target).screen).toMatch(/^(Home|Profile)$/);
  });
});
