/*
 * The same import must resolve to the `.web` file here.
 */
import { noFlex } from './noFlex';

test('on the web a box without flex keeps its content size instead of a zero basis', () => {
  expect(noFlex).toEqual({ flexGrow: 0, flexShrink: 0, flexBasis: 'auto' });
});
