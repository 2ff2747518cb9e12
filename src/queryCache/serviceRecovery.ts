import type { QueryClient } from '@tanstack/react-query';

/**
 * Once any request gets an answer, the service is back: queries on show that
 * failed meanwhile (a card's author, say) are asked again at once, rather than
 * waiting for the network to drop or the app to come to the front.
 */
export function retryFailedWhenServiceAnswers(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    void client.refetchQueries(
      {
        type: 'active',
        predicate: (query) => query.state.status === 'error' && query.state.fetchStatus === 'idle',
      },
      { cancelRefetch: false },
    );
  });
}
