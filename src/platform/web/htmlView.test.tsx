import { act, render } from '@testing-library/react';
import { WebHtmlView } from './htmlView';
import { FRAME_MESSAGE_TAG, FRAME_SANDBOX } from './htmlFrame';

function post(data: unknown, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

test('the frame is sandboxed, holds the page with its policy, and takes the given height', () => {
  const { container } = render(<WebHtmlView html="<html><head></head><body><p>x</p></body></html>" injectedJavaScript="1;" height={42} />);
  const frame = container.querySelector('iframe')!;
  expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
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
  const [own, other] = [...container.querySelectorAll('iframe')].map((f) => f.contentWindow!);
  post({ [FRAME_MESSAGE_TAG]: true, data: '120' }, other);
  post({ [FRAME_MESSAGE_TAG]: true, data: '130' }, window);
  post('140', own);
  post({ [FRAME_MESSAGE_TAG]: true, data: 150 }, own);
  expect(onMessage).not.toHaveBeenCalledWith('120');
  expect(onMessage).not.toHaveBeenCalledWith('130');
  expect(onMessage).not.toHaveBeenCalledWith('140');
  post({ [FRAME_MESSAGE_TAG]: true, data: '160' }, own);
  expect(onMessage).toHaveBeenCalledWith('160');
  expect(onMessage.mock.calls.every(([d]) => typeof d === 'string')).toBe(true);
});
