/*
 * Feeds the shared home list from the open tasks in the home store and draws each as a `TaskItem`.
 * It also declares the props type that the home lists share.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import type { LiveFeedEventRecord } from '../../stores/homeStore';
import { appImages } from '../../core/images';
import { HomeList } from './homeList';
import { TaskItem } from './TaskItem';

/**
 * `HomeScreen` passes its focus here, so a list reads while the screen is in front and stops when
 * it is left.
 */
export type HomeListMountProps = { canUpdate: boolean };

const keyOf = (task: LiveFeedEventRecord) => String(task.id);
const renderTask = ({ item }: { item: LiveFeedEventRecord }) => (
  <TaskItem id={item.id} eventType={item.eventType} date={item.date} reference={item.reference} data={item.data} />
);

/** The user's open tasks, newest first as the server sorts them. */
function HomeTasksView({ canUpdate }: HomeListMountProps): React.JSX.Element {
  const { homeStore } = useStores().rootStore;
  // Rows held and rows paged are the same number here: with 20 tasks, the next page starts at
  // offset 20.
  const shown = homeStore.tasks.length;
  return (
    <HomeList
      name="HomeTasks"
      canUpdate={canUpdate}
      load={homeStore.getTasksList}
      testID="home-tasks"
      data={homeStore.tasks}
      renderItem={renderTask}
      keyExtractor={keyOf}
      fetching={homeStore.tasksFetching}
      refreshing={homeStore.tasksRefreshing}
      shown={shown}
      emptyText="Dashboard.Feed.NoTasks"
      emptyImg={appImages.emptyTasks}
    />
  );
}

export const HomeTasks = observer(HomeTasksView);
