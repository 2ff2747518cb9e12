import type { ReactNode } from 'react';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/** Shows nothing until the saved sign-in is back, then its children. */
export function RestoreGate({
  persistor,
  children,
}: {
  persistor?: Persistor;
  children: ReactNode;
}) {
  if (!persistor) return <>{children}</>;
  return (
    <PersistGate loading={null} persistor={persistor}>
      {children}
    </PersistGate>
  );
}
