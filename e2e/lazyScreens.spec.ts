import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { signInAs } from './feedHelpers';

// A screen's code fails to arrive on a visit before the service worker has kept the build;
// once it has, the worker answers from its cache and nothing is fetched to fail.
test.use({ serviceWorkers: 'block' });

const TROUBLE =
  "We're having trouble opening this screen.  Please check your connection and try again.";

test('a screen whose code fails to arrive shows the trouble face, and its retry opens it', async ({
  page,
}) => {
  await signInAs(page, 'MayaBrooks');
  // The post screen's code is not part of the first load.
  let blocked = 0;
  await page.route('**/_expo/static/js/web/ViewPostScreen-*.js', async (route) => {
    blocked += 1;
    await route.abort('internetdisconnected');
  });

  // A click on the first card's time opens its post.
  await page.getByTestId('post-card').first().getByText(/ ago$/).first().click();
  const trouble = page.getByTestId('lazy-failed');
  await expect(trouble.getByText(TROUBLE)).toBeVisible();
  expect(blocked).toBe(1);
  await expectNoSeriousA11yViolations(page, 'lazy-failed');

  // The connection is back: the retry asks for the code again and the post opens.
  await page.unroute('**/_expo/static/js/web/ViewPostScreen-*.js');
  await trouble.getByRole('button', { name: 'Try again' }).click();
  const screen = page.getByTestId('view-post-screen');
  await expect(screen.getByRole('heading', { name: 'Post' })).toBeVisible();
  await expect(trouble).toHaveCount(0);
});
