/**
 * A text length (size, line height, letter spacing) in points. The phone scales it by its own
 * text-size setting.
 */
export function textLength(points: number): number {
  return points;
}
