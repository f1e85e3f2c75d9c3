/*
 * Checks the iframe that shows a page in the web build: its address, the spinner over it and the
 * hiding of the page's header. `renderFrame` mounts it and returns the iframe element; `load` then
 * fires its load handler with an object playing the iframe, whose `contentDocument` decides the
 * case.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WebContent } from './WebContent.web';

// The web build's frame, loaded with stand-ins for what the browser lets the app see of a page.
function renderFrame() {
  render(
    <WebContent
      uri="https://app.example.com/termsofuse"
      sites={['https://help.example.com/', 'https://app.example.com/']}
      testID="helpWebView"
    />,
  );
  const [frame] = screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === 'iframe');
  return frame;
}

function load(frame: ReactTestInstance, currentTarget: object) {
  // `act` applies the state change made by the handler, so the spinner can be checked right after.
  act(() => frame.props.onLoad({ currentTarget }));
}

test('shows the page at its address, with a spinner until the page has loaded', () => {
  const frame = renderFrame();
  expect(frame.props.src).toBe('https://app.example.com/termsofuse');
  expect(screen.getByLabelText('Loading')).toBeBusy();

  // A null document is what browsers give for a page of another origin; the spinner must still go.
  load(frame, { contentDocument: null });

  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('hides the first header of a page of the same origin', () => {
  const header = { style: { visibility: '' } };
  const page = { querySelector: jest.fn(() => header) };
  const frame = renderFrame();

  load(frame, { contentDocument: page });

  expect(page.querySelector).toHaveBeenCalledWith('header');
  expect(header.style.visibility).toBe('hidden');
});

test('leaves a page of another origin alone when the browser keeps it out of reach', () => {
  const frame = renderFrame();
  const crossOrigin = {
    // A getter throws when the handler reads the document, not when the test builds the object.
    get contentDocument(): never {
      throw new Error('Blocked a frame from accessing a cross-origin frame.');
    },
  };

  expect(() => load(frame, crossOrigin)).not.toThrow();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
