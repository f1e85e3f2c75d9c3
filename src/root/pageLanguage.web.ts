import { reaction } from 'mobx';

import type { LanguageSetting } from '../shell';

/**
 * Keeps the page's `lang` on the language the texts are drawn in, so a screen reader speaks them
 * with its voice for that language and the browser hyphenates and offers translation rightly.
 */
export function followPageLanguage(language: LanguageSetting): void {
  reaction(
    () => (language.isReady ? language.language : undefined),
    (active) => {
      if (active !== undefined) document.documentElement.lang = active;
    },
    { fireImmediately: true },
  );
}
