import React from 'react';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import type { LiveFeedEventRecord } from '../../stores/homeStore';
import { appImages } from '../../core/images';
import { ListFrameList } from '../../ui/frames';
import { HOME_LIST_CONTENT, HOME_PAGE, useHomeList } from './homeList';
import { TaskItem } from './TaskItem';

export type HomeListMountProps = { canUpdate: boolean };

const keyOf = (task: LiveFeedEventRecord) => String(task.id);
const renderTask = ({ item }: { item: LiveFeedEventRecord }) => (
  <TaskItem id={item.id} eventType={item.eventType} date={item.date} reference={item.reference} data={item.data} />
);

/** The user's open tasks, newest first as the server sorts them. */
function HomeTasksView({ canUpdate }: HomeListMountProps): React.JSX.Element {
  const { homeStore } = useStores().rootStore;
  const shown = homeStore.tasks.length;
  const frame = useHomeList('HomeTasks', canUpdate, homeStore.getTasksList, shown);
  return (
    <ListFrameList
      testID="home-tasks"
      data={homeStore.tasks}
      renderItem={renderTask}
      keyExtractor={keyOf}
      fetching={homeStore.tasksFetching}
      refreshing={homeStore.tasksRefreshing}
      shown={shown}
      pageSize={HOME_PAGE}
      contentContainerStyle={HOME_LIST_CONTENT}
      onRefresh={frame.refresh}
      onLoadMore={frame.loadMore}
      emptyText="Dashboard.Feed.NoTasks"
      emptyImg={appImages.emptyTasks}
    />
  );
}

export const HomeTasks = observer(HomeTasksView);
