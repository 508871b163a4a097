import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform/memory/install';
import { renderUi, resetUi } from '../testUtils';
import { ListFrameList } from './ListFrameList';

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

function List({ data, fetching, refreshing = false, onLoadMore }: { data: { id: number }[]; fetching: boolean; refreshing?: boolean; onLoadMore: () => void }) {
  return (
    <ListFrameList
      data={data}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      keyExtractor={(item) => String(item.id)}
      fetching={fetching}
      refreshing={refreshing}
      onRefresh={() => undefined}
      onLoadMore={onLoadMore}
      emptyText="Meeting.Empty"
      pageSize={5}
      testID="rows"
    />
  );
}

test('a next page that brings nothing takes the link away until the list is read afresh or grows', () => {
  const onLoadMore = vi.fn();
  const view = renderUi(<List data={rows(10)} fetching={false} onLoadMore={onLoadMore} />);
  act(() => fireEvent.click(screen.getByTestId('rows-load-more')));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  view.rerender(<List data={rows(10)} fetching onLoadMore={onLoadMore} />);
  view.rerender(<List data={rows(10)} fetching={false} onLoadMore={onLoadMore} />);
  // The list ended on a whole page: no link asking for the same empty page again.
  expect(screen.queryByTestId('rows-load-more')).toBeNull();

  // A pull from the top may find more since.
  view.rerender(<List data={rows(10)} fetching={false} refreshing onLoadMore={onLoadMore} />);
  view.rerender(<List data={rows(10)} fetching={false} onLoadMore={onLoadMore} />);
  expect(screen.getByTestId('rows-load-more')).toBeTruthy();

  // A page that did bring rows keeps the link while they make whole pages.
  act(() => fireEvent.click(screen.getByTestId('rows-load-more')));
  view.rerender(<List data={rows(10)} fetching onLoadMore={onLoadMore} />);
  view.rerender(<List data={rows(15)} fetching={false} onLoadMore={onLoadMore} />);
  expect(screen.getByTestId('rows-load-more')).toBeTruthy();
});
