/*
 * Renders the HTML views and plays the part of their frames by dispatching `message` events on the
 * app window with a chosen source. This checks both conditions a message must meet: it comes from
 * the view's own frame, and it has the bridge's shape. The last group follows the Escape message
 * on to a subscribed back-button handler.
 */
import { act, render } from '@testing-library/react';
import { WebHtmlView } from './htmlView';
import { FRAME_BACK_MESSAGE, FRAME_MESSAGE_TAG, FRAME_SANDBOX } from './htmlFrame';
import { WebFullHtmlView } from './fullHtmlView';
import { backButton, createBackButtonRegistry } from '../backButton';

/**
 * The source is set by hand because the view compares it with its frame's `contentWindow`; `act`
 * lets React finish any resulting updates before the next check.
 */
function post(data: unknown, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

test('the frame is sandboxed, holds the page with its policy, and takes the given height', () => {
  const { container } = render(<WebHtmlView html="<html><head></head><body><p>x</p></body></html>" injectedJavaScript="1;" height={42} />);
  const frame = container.querySelector('iframe')!;
  expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  // With scripts allowed as well, same-origin rights would let the framed page reach into the app.
  expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  expect(frame.getAttribute('srcdoc')).toContain('Content-Security-Policy');
  expect(frame.getAttribute('srcdoc')).toContain('<p>x</p>');
  expect(frame.style.height).toBe('42px');
});

test('only messages of its own frame, in the bridge shape, reach the view', () => {
  const onMessage = vi.fn();
  const { container } = render(
    <>
      <WebHtmlView html="<p>one</p>" onMessage={onMessage} height={0} />
      <WebHtmlView html="<p>two</p>" height={0} />
    </>,
  );
  // Frames come in document order, so `own` belongs to the view that has the `onMessage` handler.
  const [own, other] = [...container.querySelectorAll('iframe')].map((f) => f.contentWindow!);
  post({ [FRAME_MESSAGE_TAG]: true, data: '120' }, other);
  post({ [FRAME_MESSAGE_TAG]: true, data: '130' }, window);
  post('140', own);
  // Right frame and right tag, but the data is a number: the bridge sends strings, so the view
  // must drop it. The check on every call at the end covers this one.
  post({ [FRAME_MESSAGE_TAG]: true, data: 150 }, own);
  expect(onMessage).not.toHaveBeenCalledWith('120');
  expect(onMessage).not.toHaveBeenCalledWith('130');
  expect(onMessage).not.toHaveBeenCalledWith('140');
  post({ [FRAME_MESSAGE_TAG]: true, data: '160' }, own);
  expect(onMessage).toHaveBeenCalledWith('160');
  expect(onMessage.mock.calls.every(([d]) => typeof d === 'string')).toBe(true);
});

describe('Escape in a frame, which the app window never hears, comes back as its message', () => {
  const views = {
    'the HTML view': (html: string) => <WebHtmlView html={html} height={0} />,
    'the HTML view with the app script': (html: string) => <WebHtmlView html={html} injectedJavaScript="1;" height={0} />,
    'the full-screen HTML view': (html: string) => <WebFullHtmlView html={html} />,
  };

  // Runs once per view, since the Escape bridge must be in the page whether or not the app adds a
  // script.
  test.each(Object.entries(views))('%s: its own frame\'s back message is one press; no other window\'s, nor any other shape', (_name, view) => {
    const registry = createBackButtonRegistry();
    // The view reports presses to the installed registry, so the handler has to be subscribed to
    // this same one.
    backButton.install(registry);
    const handler = vi.fn(() => true);
    const off = registry.subscribe(handler, 'navigator');
    const { container } = render(
      <>
        {view('<p>one</p>')}
        <iframe title="another frame" />
      </>,
    );
    const [own, other] = [...container.querySelectorAll('iframe')].map((f) => f.contentWindow!);
    // The frame's own script posts the message on Escape.
    expect(container.querySelector('iframe')!.getAttribute('srcdoc')).toContain(`postMessage(${JSON.stringify(FRAME_BACK_MESSAGE)}`);

    post(FRAME_BACK_MESSAGE, other);
    post(FRAME_BACK_MESSAGE, window);
    // `back` must be exactly `true`, so a truthy string fails; the next message has the right
    // value but lacks the tag.
    post({ [FRAME_MESSAGE_TAG]: true, back: 'yes' }, own);
    post({ back: true }, own);
    expect(handler).not.toHaveBeenCalled();
    post(FRAME_BACK_MESSAGE, own);
    // Exactly one call after five messages: the four refused ones left nothing behind.
    expect(handler).toHaveBeenCalledTimes(1);
    off();
  });
});
