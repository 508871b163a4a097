/*
 * Checks when a cut text offers its button and what that button opens. The test environment lays
 * nothing out, so each test supplies the sizes itself: plain text gets layout events for the cut
 * text and its uncut copy, and HTML gets a height posted by its web view. Presses are then read
 * from the modal store, which receives the text, title and values. The last test covers the bar
 * that opens the same modal without showing any text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { installMemoryPlatform } from '../platform/memory/install';
import { rootStore } from '../stores/root';
import { TransValue } from './TransValue';
import { MoreInfoSection, TextWithMoreBtn } from './TextWithMoreBtn';
import { resetUi } from './testUtils';

let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  platform = installMemoryPlatform();
  resetUi();
});
// The store is shared by all tests here, so a modal left open would carry over into the next one.
afterEach(() => rootStore.moreInfoModalStore.closeMoreInfoModal());

/** Delivers a layout to a view as the platform does after it has laid it out. */
function layout(testId: string, height: number, width = 300) {
  // react-native-web keeps a view's onLayout callback on its DOM node under this name; calling it
  // stands in for the browser's resize notice.
  const node = screen.getByTestId(testId) as unknown as { __reactLayoutHandler: (e: unknown) => void };
  act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}

const button = () => screen.queryByTestId('more-button');
const modal = () => rootStore.moreInfoModalStore;

describe('plain text', () => {
  const long = <Text>A justification long enough to need a few lines on a phone screen.</Text>;

  // The first number is the height of the cut text, the second that of the uncut copy. 60 against
  // 40 means a hidden line, while 40.3 against 40 is a rounding difference and must not bring up
  // the button.
  test.each([
    ['fits in its lines', 40, 40, false],
    ['takes one line more', 40, 60, true],
    ['differs only by rounding', 40, 40.3, false],
  ])('a text that %s', (_label, cut, full, overflows) => {
    render(<TextWithMoreBtn numberOfLines={2} transKey="x">{long}</TextWithMoreBtn>);
    layout('more-text', cut);
    layout('more-text-measure', full);
    expect(Boolean(button())).toBe(overflows);
  });

  // The overflow is worked out again from each event, so a button that has appeared must also go
  // away when the full height drops from 60 back to 40.
  test('follows each new layout', () => {
    render(<TextWithMoreBtn numberOfLines={2} transKey="x">{long}</TextWithMoreBtn>);
    layout('more-text', 40);
    layout('more-text-measure', 60);
    expect(button()).toBeTruthy();
    // Wider now (rotation): the whole text fits.
    layout('more-text-measure', 40, 600);
    expect(button()).toBeNull();
  });

  test('the uncut copy stays inside the box of the cut text', () => {
    // A scrolling screen counts every absolutely placed child it holds: an
    // unclipped copy would leave blank room to scroll below the last card.
    render(<TextWithMoreBtn numberOfLines={2} transKey="x">{long}</TextWithMoreBtn>);
    const box = getComputedStyle(screen.getByTestId('more-text-measure-box'));
    expect([box.position, box.top, box.bottom, box.overflowX, box.overflowY]).toEqual(['absolute', '0px', '0px', 'hidden', 'hidden']);
    layout('more-text', 40);
    layout('more-text-measure', 60);
    expect(button()).toBeTruthy();
  });

  test('without numberOfLines nothing is cut or measured', () => {
    render(<TextWithMoreBtn transKey="x">{long}</TextWithMoreBtn>);
    expect(screen.queryByTestId('more-text-measure')).toBeNull();
    // Even a tall text brings up no button, as there is no uncut copy to compare it with.
    layout('more-text', 200);
    expect(button()).toBeNull();
  });

  test('the button opens the whole text with the default title and empty placeholder values', () => {
    const transKey = { translations: { en: 'The whole text' } };
    render(<TextWithMoreBtn numberOfLines={1} transKey={transKey}>{long}</TextWithMoreBtn>);
    layout('more-text', 20);
    layout('more-text-measure', 60);
    // The label is the translation key with dots added, since no translation is loaded for it; the
    // modal's title below is the same key without the dots.
    expect(button()!.textContent).toBe('LiveBroadcast.Member.Issue.More...');
    fireEvent.click(button()!);
    expect(modal()).toMatchObject({ isOpen: true, transKey, headerTrans: 'LiveBroadcast.Member.Issue.More', transParams: {} });
    expect(modal().isHtml).toBeFalsy();
  });
});

describe('HTML', () => {
  const html = (text: string) => <TransValue isHtml transKey={{ translations: { en: text } }} />;
  const box = () => screen.getByTestId('more-html-box');
  // Looked up on each call, so a test that renders a new text talks to the web view present at
  // that moment.
  const view = () => platform.htmlView.views()[0];

  test('shows nothing until measured; runs its web view without hardware acceleration', () => {
    render(<TextWithMoreBtn isHtml numberOfLines={5} transKey="x">{html('<p>a</p>')}</TextWithMoreBtn>);
    // The height is unknown until the page reports it, and a box of 0 px avoids showing uncut text
    // for a moment.
    expect(box().style.height).toBe('0px');
    expect(view().props.softwareLayer).toBe(true);
    expect(button()).toBeNull();
  });

  // The limit is 5 lines at 15 px. Exactly 75 px still fits, 76 px is cut and gets both fade and
  // button, and 30 px shrinks the box to its content instead of filling the limit.
  test.each([
    [75, '75px', false],
    [76, '75px', true],
    [30, '30px', false],
  ])('content of %i px with five lines (limit 75 px)', (height, boxHeight, cut) => {
    render(<TextWithMoreBtn isHtml numberOfLines={5} transKey="x">{html('<p>a</p>')}</TextWithMoreBtn>);
    act(() => view().post(String(height)));
    expect(box().style.height).toBe(boxHeight);
    expect(Boolean(screen.queryByTestId('more-fade'))).toBe(cut);
    expect(Boolean(button())).toBe(cut);
  });

  test('a new text empties the box until it is measured again', () => {
    const { rerender } = render(
      <TextWithMoreBtn isHtml numberOfLines={2} transKey="x">
        {html('<p>first</p>')}
      </TextWithMoreBtn>,
    );
    // Two lines allow 30 px, so 200 px overflows and the button is there before the text changes.
    act(() => view().post('200'));
    expect(button()).toBeTruthy();
    rerender(
      <TextWithMoreBtn isHtml numberOfLines={2} transKey="x">
        {html('<p>second</p>')}
      </TextWithMoreBtn>,
    );
    // The height of the first text must not be applied to the second: box and button are reset at
    // once, and the new report of 20 px, under the limit, sets the box to its own height.
    expect(box().style.height).toBe('0px');
    expect(button()).toBeNull();
    act(() => view().post('20'));
    expect(box().style.height).toBe('20px');
  });

  test('the button opens the text as HTML with its title and values', () => {
    render(
      <TextWithMoreBtn isHtml numberOfLines={1} transKey="Issue.Justification" headerTrans="Issue.Title" transParams={{ n: 1 }}>
        {html('<p>a</p>')}
      </TextWithMoreBtn>,
    );
    // One line allows 15 px, so 90 px is enough to bring up the button that the next step presses.
    act(() => view().post('90'));
    fireEvent.click(button()!);
    expect(modal()).toMatchObject({ isOpen: true, transKey: 'Issue.Justification', headerTrans: 'Issue.Title', isHtml: true, transParams: { n: 1 } });
  });
});

// This bar has no overflow to wait for: it is there from the first render and needs no layout or
// posted height.
test('the more-info bar opens the text without showing it, as HTML when asked', () => {
  render(<MoreInfoSection transKey="Company.Description" isHtml />);
  expect(screen.getByTestId('more-info-bar').textContent).toBe('LiveBroadcast.Member.Issue.More...');
  expect(screen.getByTestId('more-info-bar').querySelector('svg')).toBeTruthy();
  fireEvent.click(screen.getByTestId('more-info-bar'));
  expect(modal()).toMatchObject({ isOpen: true, transKey: 'Company.Description', isHtml: true, headerTrans: 'LiveBroadcast.Member.Issue.More' });
  // Values that were not given stay undefined here, whereas the button of a cut text passes an
  // empty object.
  expect(modal().transParams).toBeUndefined();
});
