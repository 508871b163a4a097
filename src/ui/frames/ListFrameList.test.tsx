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

function List({ data, refreshing = false, onLoadMore }: { data: { id: number }[]; refreshing?: boolean; onLoadMore: () => unknown }) {
  return (
    <ListFrameList
      data={data}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      keyExtractor={(item) => String(item.id)}
      fetching={false}
      refreshing={refreshing}
      onRefresh={() => undefined}
      onLoadMore={onLoadMore}
      emptyText="Meeting.Empty"
      pageSize={5}
      testID="rows"
    />
  );
}

/** Presses the link and lets its read end. */
async function pressLoadMore() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('rows-load-more'));
    await Promise.resolve();
  });
}

test('a next page that brings nothing takes the link away until the list is read afresh; a failed one leaves it', async () => {
  // What the list's read ends with: its length once the page is in, null when it failed.
  let answer: number | null = null;
  const onLoadMore = vi.fn(() => Promise.resolve(answer));
  const view = renderUi(<List data={rows(10)} onLoadMore={onLoadMore} />);

  // The read failed: the link stays for another try.
  answer = null;
  await pressLoadMore();
  expect(screen.getByTestId('rows-load-more')).toBeTruthy();

  // The read came back with nothing more: the list ended on a whole page.
  answer = 10;
  await pressLoadMore();
  expect(onLoadMore).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('rows-load-more')).toBeNull();

  // A pull from the top may find more since.
  view.rerender(<List data={rows(10)} refreshing onLoadMore={onLoadMore} />);
  view.rerender(<List data={rows(10)} onLoadMore={onLoadMore} />);
  expect(screen.getByTestId('rows-load-more')).toBeTruthy();

  // A page that did bring rows keeps the link while they make whole pages.
  answer = 15;
  await pressLoadMore();
  view.rerender(<List data={rows(15)} onLoadMore={onLoadMore} />);
  expect(screen.getByTestId('rows-load-more')).toBeTruthy();
});
