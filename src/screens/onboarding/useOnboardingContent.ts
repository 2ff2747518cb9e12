import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { loadOnboardingContent, type OnboardingContent } from '../../constants/onboardingContent';
import { diag } from '../../platform/diagnostics';

/**
 * The content table, loaded each time the screen is shown and whenever `reloadKey`
 * changes; none until the first load ends. A load that ends after the screen was
 * left is dropped.
 */
export function useOnboardingContent(reloadKey: unknown): OnboardingContent | null {
  const [content, setContent] = useState<OnboardingContent | null>(null);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      loadOnboardingContent().then(
        (table) => {
          if (current) setContent(table);
        },
        (error: unknown) => diag('Could not load the onboarding content.', error),
      );
      return () => {
        current = false;
      };
      // `reloadKey` is never read: its change (what the caller's choice of entry depends on)
      // is what loads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [reloadKey]),
  );

  return content;
}
