/*
 * Feeds the shared home list from the news in the home store and draws each record as a
 * `NewsItem`. The store supplies the read, the flags and the count for paging, which is kept apart
 * from the number of items held.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import type { NewsRecord } from '../../stores/homeStore';
import { HomeList } from './homeList';
import { NewsItem } from './NewsItem';
import type { HomeListMountProps } from './HomeTasks';

const keyOf = (news: NewsRecord) => String(news.id);
/**
 * Fields are passed one by one, so the row's memo comparison works on them separately. A field the
 * card newly needs must be added here and to `NewsItemProps`.
 */
const renderNews = ({ item }: { item: NewsRecord }) => (
  <NewsItem
    id={item.id}
    header={item.header}
    text={item.text}
    isExtendedFormat={item.isExtendedFormat}
    material={item.material}
    datePublished={item.datePublished}
  />
);

/** The company's news. */
function HomeNewsView({ canUpdate }: HomeListMountProps): React.JSX.Element {
  const { homeStore } = useStores().rootStore;
  // Pages follow the ids the server listed: an unreadable item left out
  // must not stop the paging.
  const listed = homeStore.newsListed;
  return (
    <HomeList
      name="HomeNews"
      canUpdate={canUpdate}
      load={homeStore.getNewsList}
      testID="home-news"
      data={homeStore.news}
      renderItem={renderNews}
      keyExtractor={keyOf}
      fetching={homeStore.newsFetching}
      refreshing={homeStore.newsRefreshing}
      shown={listed}
      emptyText="haveNoNews_IN_APP"
      spacedFooter
    />
  );
}

export const HomeNews = observer(HomeNewsView);
