/*
 * The import resolves by platform, so this needs a native Jest project.
 */
import { noFlex } from './noFlex';

test('on Android and iOS a box without flex is React Native’s flex: 0', () => {
  expect(noFlex).toEqual({ flex: 0 });
});
