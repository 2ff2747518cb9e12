import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';

import type { OnboardingState } from '../../model/types';
import { diag } from '../../platform/diagnostics';
import { fromEpochSeconds, isOldEnoughExactly, readBirthDate } from './age';

/**
 * Whether the birth date must still be asked for, judged on show and on every
 * change of the record by the exact age. Once needed it stays needed while the
 * screen lives, so a date that only passes the looser calendar-year check is
 * asked for again.
 */
export function useBirthDateNeeded(record: OnboardingState): RefObject<boolean> {
  const needed = useRef(false);

  useFocusEffect(
    useCallback(() => {
      const birthDate = readBirthDate(record.birthDate);
      if (birthDate === undefined) {
        needed.current = true;
      } else if (!isOldEnoughExactly(fromEpochSeconds(birthDate))) {
        diag('Needs BirthDate');
        needed.current = true;
      }
    }, [record]),
  );

  return needed;
}
