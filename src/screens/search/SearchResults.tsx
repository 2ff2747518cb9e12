import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, RefreshControl, Text, type ListRenderItem } from 'react-native';

import type { ProfileRecord } from '../../api/types';
import { ProfileListItem } from '../../components/ProfileListItem';
import { COLORS } from '../../constants';
import { listStyles as styles } from './listStyles';
import { SEARCH_TEXTS } from './searchTexts';

interface SearchResultsProps {
  items: ProfileRecord[];
  searching: boolean;
  submittedQuery: string;
  topOffset: number;
}

const keyOf = (item: ProfileRecord, index: number): string => item.id ?? `person-${index}`;
/** The pull indicator shows the search under way; pulling starts nothing. */
const ignorePull = () => undefined;

/** The people found by the last search. */
export function SearchResults({ items, searching, submittedQuery, topOffset }: SearchResultsProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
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
    <FlatList<ProfileRecord>
      testID="search-results"
      style={styles.list}
      contentContainerStyle={{ paddingTop: topOffset }}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={searching}
          onRefresh={ignorePull}
          tintColor={COLORS.MUTED}
          progressViewOffset={topOffset}
        />
      }
      ListEmptyComponent={empty ? <Text style={styles.empty}>{empty}</Text> : null}
    />
  );
}
