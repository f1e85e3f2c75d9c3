/** The root font size a browser starts from when the person has not changed it. */
const BROWSER_DEFAULT_PX = 16;

/**
 * A text length (size, line height, letter spacing) in rem, so that text follows the browser's
 * default font size as a phone's follows its text-size setting; react-native-web would write a
 * number in px, which that setting leaves alone. React Native's types take only numbers, and
 * react-native-web hands a text to the page as it stands.
 */
export function textLength(points: number): number {
  return `${points / BROWSER_DEFAULT_PX}rem` as unknown as number;
}
