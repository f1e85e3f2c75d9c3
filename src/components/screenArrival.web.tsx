import type { ReactElement, ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewInstance } from 'react-native';

type ArrivalProps = {
  navigation: { addListener(event: 'focus' | 'blur', listener: () => void): () => void };
  children: ReactNode;
};

// What a keyboard or screen-reader user starts on: the screen's heading, else its first control.
// eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS selector
const HEADING = '[role="heading"]';
// eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS selector
const CONTROL = 'input, textarea, button, a[href], [tabindex="0"]';
// A screen that is still loading gets this long to show its heading.
const ARRIVAL_WAIT_MS = 10_000;

function isShown(element: HTMLElement): boolean {
  return (
    // eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS selector
    element.closest('[aria-hidden="true"]') === null &&
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  );
}

function findStart(frame: HTMLElement): HTMLElement | undefined {
  const shown = (selector: string) =>
    [...frame.querySelectorAll<HTMLElement>(selector)].find(isShown);
  return shown(HEADING) ?? shown(CONTROL);
}

// The page's own first screen leaves the focus where the browser puts it, at the top.
let isFirstArrival = true;

/**
 * Puts the focus on the screen the user arrives on, as a browser does on a new page: otherwise it
 * stays on the control that navigated, now on a screen beneath, or falls back to the page itself.
 * A screen still loading takes it once its heading or first control shows, unless the user has put
 * the focus somewhere in the meantime.
 */
function focusOnArrival(frame: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
  };
  // Something on the screen took the focus already: the user, or a field of its own.
  const hasFocusWithin = () => frame.contains(document.activeElement);
  const attempt = (): boolean => {
    if (hasFocusWithin()) return true;
    const start = findStart(frame);
    if (start === undefined) return false;
    // A heading is not in the Tab order; it takes the focus without joining it.
    if (!start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
    start.focus({ preventScroll: true });
    return true;
  };
  if (!attempt()) {
    observer = new MutationObserver(() => {
      if (attempt()) stop();
    });
    observer.observe(frame, { childList: true, subtree: true, attributes: true });
    timer = setTimeout(stop, ARRIVAL_WAIT_MS);
  }
  return stop;
}

/** Each stack screen in a frame that takes the focus when the user arrives on the screen. */
export function screenArrival({ navigation, children }: ArrivalProps): ReactElement {
  return <ArrivalFrame navigation={navigation}>{children}</ArrivalFrame>;
}

function ArrivalFrame({ navigation, children }: ArrivalProps) {
  const frame = useRef<ViewInstance>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const removeFocus = navigation.addListener('focus', () => {
      if (isFirstArrival) {
        isFirstArrival = false;
        return;
      }
      const element = frame.current as unknown as HTMLElement | null;
      if (element !== null) stop = focusOnArrival(element);
    });
    const removeBlur = navigation.addListener('blur', () => stop?.());
    return () => {
      stop?.();
      removeFocus();
      removeBlur();
    };
  }, [navigation]);
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
