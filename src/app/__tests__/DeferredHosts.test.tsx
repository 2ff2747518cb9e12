/*
 * Checks that toasts survive the gap between the first render and the later mounting of their
 * host. Fake timers hold that gap open: a test renders, asks for toasts, then calls paint() to let
 * the hosts in. The close button serves as the sign that a toast host is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { hideToast, showToast } from '../../platform/toast';
import { createAppStore } from '../../store/store';
import { DeferredHosts } from '../DeferredHosts';
import { ToastHost } from '../ToastHost';

/** One frame, the timer set from it, then the page's next idle moment: what the hosts wait for. */
const paint = () =>
  act(() => {
    // Each call runs only the timers already queued, and each stage queues the next, so three
    // stages take three calls.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

function renderHosts() {
  render(
    <Provider store={createAppStore()}>
      <DeferredHosts />
    </Provider>,
  );
}

/**
 * The idle panel is hidden from accessibility queries; without this option a null result would not
 * prove the host is absent.
 */
const closeButton = () => screen.queryByLabelText('Close message', { includeHiddenElements: true });
const toastText = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the hosts mounted after the first paint', () => {
  it('are not in the first frame, and are there once it has been painted', () => {
    renderHosts();
    expect(closeButton()).toBeNull();
    paint();
    expect(closeButton()).toBeTruthy();
  });

  it.each([
    {
      what: 'a toast asked for before the host came',
      ask: () => void showToast({ message: 'Saved offline', sticky: true }),
      shown: ['Saved offline'],
      gone: [],
    },
    {
      what: 'only the latest of two, as on screen',
      ask: () => {
        showToast({ message: 'First', sticky: true });
        showToast({ type: 'error', message: 'Second', sticky: true });
      },
      shown: ['Second'],
      gone: ['First'],
    },
    {
      what: 'nothing for a toast taken away before the host came',
      // The id returned by showToast goes straight to hideToast, so the toast is withdrawn while
      // no host exists.
      ask: () => hideToast(showToast({ message: 'Withdrawn', sticky: true })),
      shown: [],
      gone: ['Withdrawn'],
    },
  ])('shows $what', ({ ask, shown, gone }) => {
    renderHosts();
    act(ask);
    paint();
    // This query skips hidden elements, so the text must really be on show; the one for `gone`
    // searches hidden ones too.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of gone) expect(toastText(text)).toBeNull();
  });

  it('lets toasts through again when the tree goes before its hosts came', () => {
    renderHosts();
    // Unmounts before paint(), so the deferred hosts never arrived.
    screen.unmount();
    // A tree with its own toast host and no deferred ones, as a screen's test draws.
    render(<ToastHost />);
    // No paint() follows: the toast must appear without any timer being run.
    act(() => void showToast({ message: 'Straight through', sticky: true }));
    expect(screen.getByText('Straight through')).toBeTruthy();
  });
});
