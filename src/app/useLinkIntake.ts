import { useEffect, useEffectEvent } from 'react';

import { diag } from '../platform/diagnostics';
import { addLinkListener, getInitialURL } from '../platform/links';

/** The launch link waits this long, so the screens it may open have mounted. */
export const LAUNCH_LINK_DELAY_MS = 1000;

/** Reports the link that launched the app and each link handed over while running. */
export function useLinkIntake(onLink: (url: string) => void): void {
  const report = useEffectEvent(onLink);

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    getInitialURL()
      .then((url) => {
        if (!active || !url) return;
        diag('Deep link url (when starting up)', url);
        timer = setTimeout(() => report(url), LAUNCH_LINK_DELAY_MS);
      })
      .catch(() => undefined);
    const unsubscribe = addLinkListener((url) => {
      diag('Deep link url (when running)', url);
      report(url);
    });
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
      unsubscribe();
    };
  }, []);
}
