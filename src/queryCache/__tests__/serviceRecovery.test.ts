/*
 * Drives a real client through an outage: one query fails while observed, another fails
 * unobserved, then a success elsewhere in the cache must refetch the first alone.
 */
import { QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '../queryClient';
import { retryFailedWhenServiceAnswers } from '../serviceRecovery';

describe('when the service answers again', () => {
  it('asks again the failed queries on show, and only those', async () => {
    const client = createQueryClient({ keepUnusedMs: Infinity });
    const stop = retryFailedWhenServiceAnswers(client);
    let up = false;
    const lookup = jest.fn(async () => {
      if (!up) throw new Error('down');
      return { handle: 'maya' };
    });
    const shown = new QueryObserver(client, {
      queryKey: ['authorSummary', 'a', 'x'],
      queryFn: lookup,
    });
    // Subscribing makes the query active and starts its first load, which fails while `up` is
    // false.
    const unsubscribe = shown.subscribe(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown.getCurrentResult().status).toBe('error');
    // A failed lookup no card shows any more is left alone.
    const unseen = jest.fn(() => Promise.reject(new Error('down')));
    await client.prefetchQuery({ queryKey: ['authorSummary', 'b', 'x'], queryFn: unseen });
    // Clears the call made by the prefetch itself, so that a later call could only come from the
    // recovery.
    unseen.mockClear();

    up = true;
    // Setting data counts as a success in the cache, which stands in for an answered request.
    client.setQueryData(['feed', '', ''], { items: [] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(shown.getCurrentResult().data).toEqual({ handle: 'maya' });
    expect(unseen).not.toHaveBeenCalled();
    unsubscribe();
    stop();
  });
});
