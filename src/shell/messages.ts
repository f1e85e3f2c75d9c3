import type { Messages } from '@lingui/core';

import type { Language } from './language';

/**
 * A language's catalogue, compiled from every folder's texts. Each is a script of its own on the
 * web, so a page loads the words of its language alone.
 */
export function loadMessages(language: Language): Promise<Messages> {
  return language === 'es'
    ? import('./catalogues/es').then((catalogue) => catalogue.messages)
    : import('./catalogues/en').then((catalogue) => catalogue.messages);
}
