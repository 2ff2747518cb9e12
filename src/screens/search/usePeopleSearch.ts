import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { autoComplete, get, type AutoCompleteAnswer, type SearchAnswer } from '../../api/search';
import { logEvent } from '../../platform/analytics';
import { diag } from '../../platform/diagnostics';
import { useAppQueryClient } from '../../queryCache/queryClient';
import { queryKeys } from '../../queryCache/queryKeys';
import { useRecovery } from '../../queryCache/useRecovery';
import { useAppSelector } from '../../store/hooks';

/** The suggestions list stays up this long after its answer, so it does not flicker. */
export const SUGGESTING_HOLD_MS = 100;
/** An empty submission moves the focus to the field after this delay. */
export const FOCUS_DELAY_MS = 100;

export interface PeopleSearch {
  inputText: string | undefined;
  submittedQuery: string;
  results: SearchAnswer | null;
  suggestions: AutoCompleteAnswer | null;
  searching: boolean;
  suggesting: boolean;
  /** The field's button clears rather than searches. */
  showsClear: boolean;
  changeText: (text: string) => void;
  /** The keyboard's search key. */
  submit: () => void;
  pickSuggestion: (text: string) => void;
  /** The button at the field's end: clear or search. */
  pressButton: () => void;
  /** Whether the last search failed (its results are none or older). */
  failed: boolean;
  /** Searches for the submitted query again. */
  retry: () => void;
}

/**
 * People search: suggestions for each change of the field, a search on
 * submission. `focusField` moves the keyboard focus to the field.
 */
export function usePeopleSearch(focusField: () => void): PeopleSearch {
  const token = useAppSelector((state) => state.authReducer.token);
  const [inputText, setInputText] = useState<string | undefined>(undefined);
  const [submittedQuery, setSubmittedQuery] = useState('');
  const [results, setResults] = useState<SearchAnswer | null>(null);
  const [suggestions, setSuggestions] = useState<AutoCompleteAnswer | null>(null);
  const [searching, setSearching] = useState(false);
  const [suggesting, setSuggesting] = useState(false);
  const [failedAt, setFailedAt] = useState<number | undefined>(undefined);
  const client = useAppQueryClient();

  // What the callbacks read between renders.
  const live = useRef({ token, submittedQuery, searching: false, alive: true });
  useLayoutEffect(() => {
    live.current.token = token;
  }, [token]);
  // Each clear, emptied field or search starts a new suggestion round, and each clear
  // a new search round: answers of an older round are dropped, so they never cover
  // the results or show for a field that has been emptied.
  const round = useRef(0);
  const searchRound = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const state = live.current;
    const pending = timers.current;
    state.alive = true;
    return () => {
      state.alive = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const requestSuggestions = useCallback(
    async (text: string) => {
      if (live.current.searching) {
        diag('KICK OUT');
        return;
      }
      const asked = round.current;
      setSuggesting(true);
      try {
        const answer = await autoComplete(live.current.token, text);
        if (!live.current.alive || asked !== round.current) return;
        if (!live.current.searching) setSuggestions(answer);
        later(SUGGESTING_HOLD_MS, () => {
          if (asked === round.current) setSuggesting(false);
        });
      } catch (error) {
        diag('An error occurred pulling your autocomplete', error);
        if (live.current.alive && asked === round.current) setSuggesting(false);
      }
    },
    [later],
  );

  const search = useCallback(
    async (text: string) => {
      const query = text || live.current.submittedQuery;
      if (!query) {
        later(FOCUS_DELAY_MS, focusField);
        return;
      }
      round.current += 1;
      setSuggestions(null);
      setSuggesting(false);
      if (live.current.searching) return;
      live.current.searching = true;
      setSearching(true);
      const asked = searchRound.current;
      try {
        const token = live.current.token;
        const answer = await client.fetchQuery({
          queryKey: queryKeys.search(query),
          queryFn: () => get(token, 0, query),
          staleTime: 0,
        });
        void logEvent('Search', { searchType: 'profile', query, loadMore: false });
        if (live.current.alive && asked === searchRound.current) {
          setResults(answer);
          setFailedAt(undefined);
        }
      } catch (error) {
        diag('An error occurred pulling your search', error);
        if (live.current.alive && asked === searchRound.current) setFailedAt(Date.now());
      } finally {
        if (asked === searchRound.current) {
          live.current.searching = false;
          if (live.current.alive) setSearching(false);
        }
      }
    },
    [focusField, later, client],
  );

  const changeText = useCallback(
    (text: string) => {
      setInputText(text);
      setResults(null);
      if (text) {
        void requestSuggestions(text);
      } else {
        round.current += 1;
        setSuggestions(null);
        setSuggesting(false);
      }
    },
    [requestSuggestions],
  );

  const submit = useCallback(() => {
    const text = inputText ?? '';
    setSubmittedQuery(text);
    live.current.submittedQuery = text;
    void search(text);
  }, [inputText, search]);

  const pickSuggestion = useCallback(
    (text: string) => {
      setInputText(text);
      setSubmittedQuery(text);
      live.current.submittedQuery = text;
      void search(text);
    },
    [search],
  );

  const showsClear = inputText !== undefined && submittedQuery === inputText;

  const pressButton = useCallback(() => {
    if (!showsClear) {
      void search('');
      return;
    }
    round.current += 1;
    searchRound.current += 1;
    live.current.searching = false;
    live.current.submittedQuery = '';
    setInputText(undefined);
    setSuggestions(null);
    setSearching(false);
    setSuggesting(false);
    setSubmittedQuery('');
    setResults(null);
    setFailedAt(undefined);
  }, [search, showsClear]);

  // A failed search is asked again by itself once the service may answer.
  const retry = useCallback(() => void search(''), [search]);
  useRecovery(submittedQuery ? failedAt : undefined, retry);

  return {
    inputText,
    submittedQuery,
    results,
    suggestions,
    searching,
    suggesting,
    showsClear,
    changeText,
    submit,
    pickSuggestion,
    pressButton,
    failed: failedAt !== undefined,
    retry,
  };
}
