import type { I18n, Messages } from '@lingui/core';
import { action, makeObservable, observable } from 'mobx';

import type { ChoiceStorage } from './analyticsChoice';
import { isLanguage } from './language';
import type { Language } from './language';

/** Where the person's language is kept, once they choose one in Help. */
export const LANGUAGE_KEY = 'varlo:language';

/** A language's catalogue, from wherever the build keeps it. */
export type LoadMessages = (language: Language) => Promise<Messages>;

type LanguageChoiceDependencies = {
  storage: ChoiceStorage;
  /** The language the phone's or browser's own setting asks for. */
  deviceLanguage: () => Language;
  loadMessages: LoadMessages;
  /** The translations every text is looked up in. */
  i18n: I18n;
};

/** The app's language, as Help shows and changes it. */
export type LanguageSetting = {
  /** The language every text is drawn in; it changes once its catalogue is active. */
  readonly language: Language;
  /** False until the first catalogue is active: nothing with a text can be drawn before. */
  readonly isReady: boolean;
  /** Switches the app to `language` and keeps the choice; false when it could not be kept. */
  choose(language: Language): Promise<boolean>;
};

/**
 * The app's language: the person's choice when they made one, the device's language otherwise. A
 * stored text that names no language counts as no choice. `language` changes only after the
 * language's catalogue is active, so no text is ever drawn without its words.
 */
export class LanguageChoice implements LanguageSetting {
  language: Language;
  isReady = false;
  private readonly dependencies: LanguageChoiceDependencies;
  private loading: Promise<void> | undefined;
  private readonly loaded = new Set<Language>();
  // The latest switch: an earlier one that ends later does not win over it.
  private latest = 0;

  constructor(dependencies: LanguageChoiceDependencies) {
    this.dependencies = dependencies;
    this.language = dependencies.deviceLanguage();
    makeObservable<LanguageChoice, 'show'>(this, {
      language: observable,
      isReady: observable,
      show: action,
    });
  }

  /**
   * Reads the stored choice and activates its language, once; the app draws after it. A catalogue
   * that cannot be had (its script did not arrive) gives way to English.
   */
  load(): Promise<void> {
    this.loading ??= this.dependencies.storage
      .getItem(LANGUAGE_KEY)
      .catch(() => null)
      .then((stored) => this.switchTo(isLanguage(stored) ? stored : this.language))
      .catch(() => this.switchTo('en'));
    return this.loading;
  }

  async choose(language: Language): Promise<boolean> {
    try {
      await this.switchTo(language);
      await this.dependencies.storage.setItem(LANGUAGE_KEY, language);
      return true;
    } catch {
      return false;
    }
  }

  private async switchTo(language: Language): Promise<void> {
    const turn = ++this.latest;
    const { i18n, loadMessages } = this.dependencies;
    if (!this.loaded.has(language)) {
      i18n.load(language, await loadMessages(language));
      this.loaded.add(language);
    }
    if (turn === this.latest) this.show(language);
  }

  private show(language: Language) {
    this.dependencies.i18n.activate(language);
    this.language = language;
    this.isReady = true;
  }
}
