import { LayoutAnimation } from 'react-native';
import type { LayoutAnimationConfig } from 'react-native';

/** What appears fades in and what moves springs; what disappears goes without animation. */
const searchLayoutAnimation: LayoutAnimationConfig = {
  duration: 400,
  create: {
    type: LayoutAnimation.Types.spring,
    property: LayoutAnimation.Properties.opacity,
    springDamping: 1,
  },
  update: { type: LayoutAnimation.Types.spring, springDamping: 1 },
};

/** Animates the next layout change, where the platform has layout animations at all. */
export function animateNextLayout(): void {
  if (typeof LayoutAnimation?.configureNext === 'function') {
    LayoutAnimation.configureNext(searchLayoutAnimation);
  }
}
