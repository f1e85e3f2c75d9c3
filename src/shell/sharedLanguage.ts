import AsyncStorage from '@react-native-async-storage/async-storage';
import { i18n } from '@lingui/core';

import { deviceLanguage } from './deviceLanguage';
import { LanguageChoice } from './languageChoice';
import { loadMessages } from './messages';

let languageChoice: LanguageChoice | undefined;

/**
 * The app's language, kept in the device's own storage (AsyncStorage on phones, the browser's
 * localStorage on the web) once chosen. Its catalogue starts loading on the first call.
 */
export function getLanguageChoice(): LanguageChoice {
  if (languageChoice === undefined) {
    languageChoice = new LanguageChoice({
      storage: {
        getItem: (key) => AsyncStorage.getItem(key),
        setItem: (key, value) => AsyncStorage.setItem(key, value),
      },
      deviceLanguage,
      loadMessages,
      i18n,
    });
    void languageChoice.load();
  }
  return languageChoice;
}
