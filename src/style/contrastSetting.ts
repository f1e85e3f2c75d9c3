/**
 * A platform with no contrast setting the app can read: it draws the app's own colours. Android,
 * iOS and the web build each have their own file.
 */
export function watchContrastSetting(_onChange: (isIncreased: boolean) => void): () => void {
  return () => undefined;
}
