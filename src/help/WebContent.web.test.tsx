/*
 * Checks the browser version of the page viewer without loading a real page: the frame is
 * rendered, then its load handler is called by hand with an object in place of the iframe element.
 * What that object gives as `contentDocument` decides the case: nothing, a page within reach, or
 * an error.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { TestInstance } from '../testing';
import { WebContent } from './WebContent.web';

// The web build's frame, loaded with stand-ins for what the browser lets the app see of a page.
async function renderFrame() {
  await render(
    <WebContent
      uri="https://app.example.com/termsofuse"
      sites={['https://help.example.com/', 'https://app.example.com/']}
      testID="helpWebView"
    />,
  );
  // The iframe is a plain DOM element rather than a React Native component, so it is picked out of
  // the rendered tree by its type.
  const [frame] = screen.container.queryAll((node: TestInstance) => node.type === 'iframe');
  return frame;
}

/**
 * The handler reads only `currentTarget` from the event, so nothing else is passed. `act` lets the
 * state change that removes the spinner render before the test goes on.
 */
async function load(frame: TestInstance, currentTarget: object) {
  await act(() => frame.props.onLoad({ currentTarget }));
}

test('shows the page at its address, with a spinner until the page has loaded', async () => {
  const frame = await renderFrame();
  expect(frame.props.src).toBe('https://app.example.com/termsofuse');
  expect(screen.getByLabelText('Loading')).toBeBusy();

  await load(frame, { contentDocument: null });

  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('hides the first header of a page of the same origin', async () => {
  // `hideFirstHeader` needs only `querySelector` and the header's `style.visibility`, so two small
  // objects can serve as the page.
  const header = { style: { visibility: '' } };
  const page = { querySelector: jest.fn(() => header) };
  const frame = await renderFrame();

  await load(frame, { contentDocument: page });

  expect(page.querySelector).toHaveBeenCalledWith('header');
  expect(header.style.visibility).toBe('hidden');
});

test('leaves a page of another origin alone when the browser keeps it out of reach', async () => {
  const frame = await renderFrame();
  const crossOrigin = {
    get contentDocument(): never {
      throw new Error('Blocked a frame from accessing a cross-origin frame.');
    },
  };

  expect(() => load(frame, crossOrigin)).not.toThrow();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
