import { createQueryClient } from '../queryCache/queryClient';
import { persistor, store } from '../store/persistedStore';
import { restoreKeptDataAhead } from './restoreAhead';
import { Root } from './Root';

// Made here, where only the app entry reaches it: its clean-up timers must not
// run in tests.
const queryClient = createQueryClient();
restoreKeptDataAhead(store, persistor, queryClient);

export function App() {
  return <Root store={store} persistor={persistor} queryClient={queryClient} keepServerData />;
}
