/*
 * Checks that a notice keeps its live region mounted whether or not it has a message, and speaks
 * only when there is something new to say. The speaking function is replaced by a mock, so the
 * tests count its calls, while the region's properties are read from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';

import { announce } from './announce';
import { Notice } from './Notice';

// The platform's way of speaking is its own (live regions, or a spoken announcement on iOS).
jest.mock('./announce', () => ({ announce: jest.fn() }));

/**
 * The message is a direct child of the region, so its parent is the region itself.
 */
const regionOf = (text: string) => screen.getByText(text).parent;

// The mock is shared by the tests here; without clearing, calls from one would count in the next.
beforeEach(() => jest.mocked(announce).mockClear());

describe('Notice', () => {
  test('an empty message shows nothing and announces nothing, yet its live region is in place', async () => {
    await render(<Notice text="" testID="notice" />);

    expect(screen.queryByTestId('notice')).toBeNull();
    expect(screen.toJSON()).toMatchObject({
      props: { accessibilityLiveRegion: 'polite', 'aria-live': 'polite' },
    });
    expect(announce).not.toHaveBeenCalled();
  });

  test('a message is shown inside the polite live region and announced once', async () => {
    const view = await render(<Notice text="" />);
    await view.rerender(<Notice text="It did not work." />);
    await view.rerender(<Notice text="It did not work." />);

    expect(regionOf('It did not work.')?.props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
    // The second rerender changes neither text nor occurrence, the effect's dependencies, so the
    // effect does not run again.
    expect(jest.mocked(announce).mock.calls).toEqual([['It did not work.']]);
  });

  test('the same message given again is announced again', async () => {
    const view = await render(<Notice text="It did not work." occurrence={1} />);
    await view.rerender(<Notice text="It did not work." occurrence={2} />);

    // Going from occurrence 1 to 2 reruns the effect although the text is equal. It is also the
    // text's key, so the old element is replaced and one copy remains.
    expect(jest.mocked(announce)).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('It did not work.')).toHaveLength(1);
  });
});
