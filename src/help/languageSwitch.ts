import { action, makeObservable, observable } from 'mobx';

import type { Language, LanguageSetting } from '../shell';

/** How the latest choice ended when it did not end well. */
type SwitchTrouble = 'unkept' | 'unchanged';

/**
 * The person's latest language choice in Help. It is kept beside the app's setting rather than in
 * the screen: a change of language draws every screen anew, so the Help that settles the choice,
 * and that gives the focus back to the chosen option, is not the one that made it.
 */
class LanguageSwitch {
  trouble: SwitchTrouble | undefined = undefined;
  private readonly setting: LanguageSetting;
  private focusTarget: Language | undefined;
  // The latest choice: an earlier one that settles later says nothing.
  private latest = 0;

  constructor(setting: LanguageSetting) {
    this.setting = setting;
    makeObservable<LanguageSwitch, 'settle'>(this, { trouble: observable, settle: action });
  }

  async choose(language: Language): Promise<void> {
    const turn = ++this.latest;
    // Only a change of language draws Help anew; otherwise the focus stays where it is.
    this.focusTarget = language === this.setting.language ? undefined : language;
    this.settle(undefined);
    const isKept = await this.setting.choose(language);
    if (turn !== this.latest) return;
    if (isKept) return;
    const isShown = this.setting.language === language;
    if (!isShown) this.focusTarget = undefined;
    this.settle(isShown ? 'unkept' : 'unchanged');
  }

  /** The option that should have the focus once Help is drawn in `language`, asked for once. */
  takeFocusTarget(language: Language): boolean {
    const isTarget = this.focusTarget === language;
    if (isTarget) this.focusTarget = undefined;
    return isTarget;
  }

  private settle(trouble: SwitchTrouble | undefined) {
    this.trouble = trouble;
  }
}

const switches = new WeakMap<LanguageSetting, LanguageSwitch>();

/** The one switch for the app's language setting. */
export function getLanguageSwitch(setting: LanguageSetting): LanguageSwitch {
  let languageSwitch = switches.get(setting);
  if (languageSwitch === undefined) {
    languageSwitch = new LanguageSwitch(setting);
    switches.set(setting, languageSwitch);
  }
  return languageSwitch;
}
