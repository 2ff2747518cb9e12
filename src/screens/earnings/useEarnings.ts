import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import {
  get,
  type AudienceRecord,
  type EarningsAnswer,
  type PayoutRecord,
  type RevenueRecord,
} from '../../api/earnings';
import { diag } from '../../platform/diagnostics';
import { useAppQueryClient } from '../../queryCache/queryClient';
import { queryKeys } from '../../queryCache/queryKeys';
import { useRecovery } from '../../queryCache/useRecovery';
import { useAppSelector } from '../../store/hooks';

export interface EarningsState {
  earnings: RevenueRecord[];
  stats: AudienceRecord[];
  payments: PayoutRecord[];
  loading: boolean;
  /** Counts finished loads: each one gets charts of its own. */
  loads: number;
  /** Whether the figures shown came from the service at some point (now or earlier). */
  known: boolean;
  /** When the figures shown were loaded. */
  savedAt: number | undefined;
  /** Whether the last load failed. */
  failed: boolean;
  /** Whether a load got through since the screen was shown. */
  fresh: boolean;
  /** Loads the figures again. */
  retry: () => void;
}

const NONE: EarningsAnswer = { earnings: [], stats: [], stripePayments: [] };

/**
 * The figures, loaded each time the screen comes into focus and when the token
 * changes. The last figures are kept (across runs too), so a failed load shows
 * them with their date instead of zeros, and the screen loads again by itself
 * once the service may answer.
 */
export function useEarnings(): EarningsState {
  const token = useAppSelector((state) => state.authReducer.token);
  const client = useAppQueryClient();
  const { data, dataUpdatedAt, refetch } = useQuery(
    {
      queryKey: queryKeys.earnings(),
      queryFn: () => get(token),
      enabled: false,
      staleTime: Infinity,
    },
    client,
  );
  const [loading, setLoading] = useState(true);
  const [loads, setLoads] = useState(0);
  const [failedAt, setFailedAt] = useState<number | undefined>(undefined);
  const [fresh, setFresh] = useState(false);
  const focused = useRef(false);

  const load = useCallback(() => {
    setLoading(true);
    void refetch({ cancelRefetch: true }).then((result) => {
      if (!focused.current) return;
      if (result.isError) {
        diag('Error getting earnings', result.error);
        setFailedAt(Date.now());
      } else {
        setFailedAt(undefined);
        setFresh(true);
      }
      setLoading(false);
      setLoads((count) => count + 1);
    });
  }, [refetch]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load();
      return () => {
        focused.current = false;
      };
      // The token is read by the query, not here: a new one loads again, as coming back does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [load, token]),
  );

  useRecovery(failedAt, () => {
    if (focused.current) load();
  });

  const shown = data ?? NONE;
  return {
    earnings: shown.earnings,
    stats: shown.stats,
    payments: shown.stripePayments,
    loading,
    loads,
    known: data !== undefined,
    savedAt: data ? dataUpdatedAt : undefined,
    failed: failedAt !== undefined,
    fresh,
    retry: load,
  };
}
