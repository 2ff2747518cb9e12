/*
 * Runs the earnings screen inside a navigation stack with a real store, a fake clock and a fetch
 * double, and checks what its charts, payouts and messages say. A test queues its answers first,
 * renders, then moves time on with settle; the double takes one answer from the queue for each
 * request. Charts are read through their accessibility labels, so an expectation covers both the
 * month lookup and the number format. Leaving the screen and coming back is how the tests cause a
 * reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../../config/config';
import type { ProfileResponse } from '../../../model/types';
import { openURL } from '../../../platform/links';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore } from '../../../store/store';
import { installFetch, type SentRequest } from '../../../test/fetchDouble';
import { OTHER_ROUTE, OtherScreen, renderInStack, withOpener } from '../../../test/renderInStack';
import { RECOVERY_FIRST_DELAY_MS } from '../../../queryCache/useRecovery';
import { EarningsScreen, EARNINGS_RETRY_TITLE, EARNINGS_UNREACHABLE_TEXT } from '../EarningsScreen';
import { PAYMENTS_TEXTS } from '../Payments';

const ME: ProfileResponse = { profile: { id: 'me', partition: 'p' }, followers: { items: [] } };

/**
 * Both are replaced before each test: requests records what was sent, answers is the queue the
 * fetch double empties from the front.
 */
let requests: SentRequest[];
let answers: unknown[];

const EarningsWithOpener = withOpener(EarningsScreen);

/**
 * The default applies to undefined only, so passing null really renders without a profile.
 */
function renderScreen(profile: ProfileResponse | null = ME) {
  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok', profile } });
  renderInStack(store, { StatsEarnings: EarningsWithOpener, [OTHER_ROUTE]: OtherScreen });
}

/**
 * Moves the fake clock and lets promises run in between, inside act so that React applies the
 * resulting updates. With 0 ms a pending answer can arrive while the 300 ms chart delay has not
 * yet passed.
 */
const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const revenue = () =>
  screen.getByTestId('earnings-tab').findAll((n) => n.props.testID === 'line-chart')[0];
/**
 * Hidden elements are included so that the chart of the tab not in view can be read too. Several
 * nodes may carry the test ID, hence the search for one that has a label; if none does, reading
 * props of undefined throws and the test fails.
 */
const chartSays = (testID: string) =>
  String(
    screen
      .getByTestId(testID, { includeHiddenElements: true })
      .findAll(
        (n) => n.props.testID === 'line-chart' && n.props.accessibilityLabel !== undefined,
      )[0].props.accessibilityLabel,
  );

beforeEach(() => {
  // Month index 11 is December, so the window runs from August to December 2026. The months in
  // ANSWER and in the expected labels depend on this date.
  jest.useFakeTimers({ now: new Date(2026, 11, 15, 12, 0) });
  answers = [];
  ({ requests } = installFetch(() => {
    // An empty queue answers with no figures instead of failing. A queued Error is handed over as
    // it is, to make the request fail; anything else becomes the JSON body.
    const next = answers.shift() ?? { res: {} };
    return next instanceof Error ? next : { json: next };
  }));
});
afterEach(() => jest.useRealTimers());

/**
 * Records stand out of month order on purpose of the lookup, which goes by year and month. The
 * active figures give $54 for August and, from $1,234, $1k for December; the 700 cents of
 * September are a trial and show only under that choice.
 */
const ANSWER = {
  res: {
    earnings: [
      { year: 2026, month: 8, status: 'active', sumAmountMRRCents: 5400 },
      { year: 2026, month: 12, status: 'active', sumAmountMRRCents: 123400 },
      { year: 2026, month: 9, status: 'trial', sumAmountMRRCents: 700 },
    ],
    stats: [{ year: 2026, month: 10, fans: 1500, subscribers: 2, views: 999 }],
  },
};

describe('EarningsScreen', () => {
  it('shows nothing without a signed-in profile', async () => {
    renderScreen(null);
    await settle();
    expect(screen.queryByTestId('earnings-screen')).toBeNull();
  });

  it('draws the five months after the chart delay, with the payout note and button only', async () => {
    answers.push(ANSWER);
    renderScreen();
    await settle();
    expect(revenue()).toBeTruthy();
    // Before the delay the values are zeros and the month names empty, and describe drops empty
    // parts, so the label lists bare amounts.
    expect(chartSays('earnings-tab')).toBe('Revenue by month: $0, $0, $0, $0, $0');
    await settle(300);
    expect(chartSays('earnings-tab')).toBe(
      'Revenue by month: Aug $54, Sep $0, Oct $0, Nov $0, Dec $1k',
    );
    expect(chartSays('stats-tab')).toBe('Fans by month: Aug 0, Sep 0, Oct 1.5k, Nov 0, Dec 0');
    expect(screen.getByText(PAYMENTS_TEXTS.note)).toBeTruthy();
    // ANSWER carries no stripePayments, which has to end as an empty list and not as an error.
    expect(screen.queryAllByTestId('payout')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: PAYMENTS_TEXTS.dashboard }));
    expect(openURL).toHaveBeenCalledWith(config.Stripe_DashboardURL);
  });

  it('draws extreme figures without a NaN and names payout states in words', async () => {
    const now = new Date();
    // Gives the year and 1-based month that many months back. The Date constructor carries a
    // negative month index into the year before, so this would also hold early in a year.
    const at = (back: number) => {
      const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
      return { year: month.getFullYear(), month: month.getMonth() + 1 };
    };
    answers.push({
      res: {
        earnings: [
          { ...at(4), status: 'active', sumAmountMRRCents: 1e308 },
          { ...at(3), status: 'active', sumAmountMRRCents: -1e308 },
          { ...at(2), status: 'active', sumAmountMRRCents: 'NaN' },
          { ...at(0), status: 'active', sumAmountMRRCents: -250 },
        ],
        stats: [
          { ...at(4), fans: -1e308 },
          { ...at(0), fans: 1e308 },
        ],
        stripePayments: [
          { status: 'in_transit', amountCents: 1e308, currency: 'usd' },
          { status: 'pending', amountCents: -500, currency: 'Canadian dollars' },
          { status: 'paid' },
        ],
      },
    });
    renderScreen();
    await settle(300);
    // Runs far past CHART_DELAY_MS, so a chart that mounts only after the first settle has let the
    // answer in also gets its values.
    await settle(1000);
    // Gathers each text and number prop of the whole tree, hidden parts included, so a bad figure
    // is found in drawing coordinates as well as in visible text.
    const drawn = screen
      .getByTestId('earnings-screen', { includeHiddenElements: true })
      .findAll(() => true)
      .flatMap((node) => Object.values(node.props as Record<string, unknown>))
      .filter((value) => typeof value === 'string' || typeof value === 'number')
      .map(String);
    expect(drawn.filter((text) => /NaN|Infinity|undefined|e\+/.test(text))).toEqual([]);
    // Oldest month first: 1e308 and -1e308 are capped, the text 'NaN' counts as 0, the month
    // without a record is 0, and -250 cents round to -$3.
    expect(chartSays('earnings-tab')).toMatch(
      /: \w+ \$999t\+, \w+ -\$999t\+, \w+ \$0, \w+ \$0, \w+ -\$3$/,
    );
    expect(screen.getAllByTestId('payout')).toHaveLength(3);
    expect(screen.getByText('In transit')).toBeTruthy();
    expect(screen.getByText('$999t+')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('-5.00 Canadian dollars')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Amount not given')).toBeTruthy();
  });

  it('reloads on coming back and returns both charts to their first tab', async () => {
    // One answer for each time the screen comes into focus.
    answers.push(ANSWER, ANSWER);
    renderScreen();
    await settle(300);
    fireEvent(screen.getByTestId('revenue-tabs'), 'change', {
      nativeEvent: { selectedSegmentIndex: 1 },
    });
    fireEvent(screen.getByTestId('header-tabs'), 'change', {
      nativeEvent: { selectedSegmentIndex: 1 },
    });
    fireEvent(screen.getByTestId('audience-tabs'), 'change', {
      nativeEvent: { selectedSegmentIndex: 2 },
    });
    await settle(300);
    // The second revenue tab counts trial records, so only the 700 cents of September remain.
    expect(chartSays('earnings-tab')).toBe(
      'Revenue by month: Aug $0, Sep $7, Oct $0, Nov $0, Dec $0',
    );
    expect(chartSays('stats-tab')).toBe('Views by month: Aug 0, Sep 0, Oct 999, Nov 0, Dec 0');

    fireEvent.press(screen.getByRole('button', { name: 'open other' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    // The first settle lets the reload finish; the next one runs out the delay of the charts drawn
    // for it.
    await settle();
    await settle(300);
    expect(requests).toHaveLength(2);
    expect(chartSays('earnings-tab')).toContain('Aug $54');
    expect(chartSays('stats-tab')).toContain('Fans by month');
  });

  it('says it could not load figures it never had, never zeros, and comes back by itself', async () => {
    answers.push(new TypeError('Network request failed'), ANSWER);
    renderScreen();
    await settle(300);
    expect(screen.getByText(EARNINGS_UNREACHABLE_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: EARNINGS_RETRY_TITLE })).toBeTruthy();
    // With no figures ever loaded there must be no chart at all, since a row of zeros would read
    // as real earnings.
    expect(screen.queryByTestId('line-chart')).toBeNull();
    // The retry button is not pressed, so the second request can come only from the automatic
    // recovery.
    await settle(RECOVERY_FIRST_DELAY_MS);
    await settle(300);
    expect(requests).toHaveLength(2);
    expect(chartSays('earnings-tab')).toContain('Dec $1k');
  });

  it('keeps the figures it had when a reload fails', async () => {
    answers.push(ANSWER, new Error('offline'));
    renderScreen();
    await settle(300);
    fireEvent.press(screen.getByRole('button', { name: 'open other' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await settle();
    await settle(300);
    // A failed refetch leaves the query's earlier data in place, so December still reads $1k, now
    // with a message giving the time of those figures.
    expect(chartSays('earnings-tab')).toContain('Dec $1k');
    expect(
      screen.getByText(/^We're having trouble reaching the service: showing what you saw at /),
    ).toBeTruthy();
  });
});
