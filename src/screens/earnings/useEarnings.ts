/*
 * Loads the earnings answer with the store's token whenever the screen gains focus and hands back
 * one state object. A focus first raises `loading` while the old figures stay; a single update
 * then lowers it and adds one to `loads`, after success and failure alike. A failed request is
 * reported through `diag` and keeps the previous three lists.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import {
  get,
  type AudienceRecord,
  type PayoutRecord,
  type RevenueRecord,
} from '../../api/earnings';
import { diag } from '../../platform/diagnostics';
import { useAppSelector } from '../../store/hooks';

export interface EarningsState {
  earnings: RevenueRecord[];
  stats: AudienceRecord[];
  payments: PayoutRecord[];
  loading: boolean;
  /** Counts finished loads: each one gets charts of its own. */
  loads: number;
}

const INITIAL: EarningsState = { earnings: [], stats: [], payments: [], loading: true, loads: 0 };

/** The figures, loaded each time the screen comes into focus and when the token changes. */
export function useEarnings(): EarningsState {
  const token = useAppSelector((state) => state.authReducer.token);
  const [state, setState] = useState<EarningsState>(INITIAL);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      setState((old) => ({ ...old, loading: true }));
      (async () => {
        let answer: Awaited<ReturnType<typeof get>> | null = null;
        try {
          answer = await get(token);
        } catch (error) {
          diag('Error getting earnings', error);
        }
        // A blur or a token change has cleared this run's own flag by now, so its late answer
        // cannot overwrite what a newer run stored.
        if (!focused) return;
        setState((old) => ({
          earnings: answer ? answer.earnings : old.earnings,
          stats: answer ? answer.stats : old.stats,
          payments: answer ? answer.stripePayments : old.payments,
          loading: false,
          loads: old.loads + 1,
        }));
      })();
      return () => {
        focused = false;
      };
    }, [token]),
  );

  return state;
}
