/*
 * Feeds the shared home list from the event records in the home store, turning them into day
 * groups on the way. The store owns the records, the loading flags and the read itself; the view
 * reshapes the records and passes the rest on.
 */
import React, { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import type { LiveFeedEventRecord } from '../../stores/homeStore';
import { HomeList } from './homeList';
import { FeedItem } from './FeedItem';
import { groupByDay, type DayGroup } from './feedGroups';
import type { HomeListMountProps } from './HomeTasks';

type FeedDay = DayGroup<LiveFeedEventRecord>;

const keyOf = (day: FeedDay) => day.date;
const renderDay = ({ item }: { item: FeedDay }) => <FeedItem date={item.date} items={item.items} />;

/** Recent events of the company, one card per local day. */
function HomeFeedsView({ canUpdate }: HomeListMountProps): React.JSX.Element {
  const { homeStore } = useStores().rootStore;
  const feeds = homeStore.feeds;
  // Regrouping depends on the `feeds` reference: a change of the loading flags alone reuses the
  // groups, and a new array from the store rebuilds them.
  const days = useMemo(() => groupByDay(feeds), [feeds]);
  // Paging counts events, not day cards.
  const shown = feeds.length;
  return (
    <HomeList
      name="HomeFeeds"
      canUpdate={canUpdate}
      load={homeStore.getFeedsList}
      testID="home-feeds"
      data={days}
      renderItem={renderDay}
      keyExtractor={keyOf}
      fetching={homeStore.feedsFetching}
      refreshing={homeStore.feedsRefreshing}
      shown={shown}
      emptyText="Dashboard.Feed.NoNotifies"
      spacedFooter
    />
  );
}

export const HomeFeeds = observer(HomeFeedsView);
