/*
 * Hands the persisted store and its persistor to the root component.
 */
import { persistor, store } from '../store/persistedStore';
import { Root } from './Root';

export function App() {
  return <Root store={store} persistor={persistor} />;
}
