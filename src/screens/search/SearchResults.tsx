/*
 * Hands the found people to a PanelList and works out what it should say when there are none. A
 * pressed row opens the profile route with the whole record as its params, while the search state
 * and the retry belong to the parent.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import { TroubleFace } from '../../components/TroubleFace';
import { ProfileListItem } from '../../components/ProfileListItem';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';
import { PanelList } from './PanelList';
import { SEARCH_TEXTS } from './searchTexts';

interface SearchResultsProps {
  items: ProfileRecord[];
  searching: boolean;
  submittedQuery: string;
  topOffset: number;
  /** The last search failed: the list says so, with a retry. */
  failed: boolean;
  onRetry: () => void;
}

/**
 * A record without an id is keyed by its place, so the third one becomes person-2.
 */
const keyOf = (item: ProfileRecord, index: number): string => item.id ?? `person-${index}`;

/** The people found by the last search. */
export function SearchResults({
  items,
  searching,
  submittedQuery,
  topOffset,
  failed,
  onRetry,
}: SearchResultsProps) {
  const navigation = useNavigation<NavigationOf>();
  const open = useCallback(
    (item: ProfileRecord) => navigation.navigate(ROUTE.profileview, item),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ProfileRecord>>(
    ({ item }) => <ProfileListItem item={item} onPress={open} />,
    [open],
  );
  // The order decides: a running search says nothing, a failure with a submitted query offers the
  // retry, and a submitted query without failure means nobody was found. With no submitted query
  // the invitation to search stands, even if failed is set.
  const empty = searching ? null : failed && submittedQuery ? (
    // A search the service did not answer found nobody only as far as we know.
    <TroubleFace
      testID="search-unreachable"
      message={SEARCH_TEXTS.searchUnreachable}
      actionTitle={SEARCH_TEXTS.retry}
      onAction={onRetry}
    />
  ) : submittedQuery ? (
    SEARCH_TEXTS.noResults
  ) : (
    SEARCH_TEXTS.findPeople
  );
  return (
    <PanelList
      testID="search-results"
      items={items}
      keyOf={keyOf}
      renderItem={renderItem}
      busy={searching}
      empty={empty}
      topOffset={topOffset}
    />
  );
}
