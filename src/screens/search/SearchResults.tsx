/*
 * Shows profiles in a PanelList and opens the profileview route when one is pressed. An empty list
 * stays silent while a search runs; afterwards its line depends on whether a query was submitted.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ProfileRecord } from '../../api/types';
import { ProfileListItem } from '../../components/ProfileListItem';
import { PanelList } from './PanelList';
import { SEARCH_TEXTS } from './searchTexts';

interface SearchResultsProps {
  items: ProfileRecord[];
  searching: boolean;
  submittedQuery: string;
  topOffset: number;
}

/**
 * The index keeps records without an id apart: the fourth row would get "person-3".
 */
const keyOf = (item: ProfileRecord, index: number): string => item.id ?? `person-${index}`;

/** The people found by the last search. */
export function SearchResults({ items, searching, submittedQuery, topOffset }: SearchResultsProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The whole record becomes the route's params, not just its id. The stable callback keeps
  // renderItem stable too.
  const open = useCallback(
    (item: ProfileRecord) => navigation.navigate('profileview', item),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ProfileRecord>>(
    ({ item }) => <ProfileListItem item={item} onPress={open} />,
    [open],
  );
  const empty = searching
    ? null
    : submittedQuery
      ? SEARCH_TEXTS.noResults
      : SEARCH_TEXTS.findPeople;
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
