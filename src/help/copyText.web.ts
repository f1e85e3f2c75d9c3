// The browser's own clipboard does all the app needs, so expo-clipboard stays out of the web bundle.
// Where the page may not write (an insecure URL, a denied permission) the promise fails.
export async function copyText(text: string): Promise<unknown> {
  return navigator.clipboard.writeText(text);
}
