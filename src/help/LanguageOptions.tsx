import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PressableStateCallbackType, ViewInstance } from 'react-native';

import { languageNames, languages, useServices } from '../shell';
import type { Language } from '../shell';
import { focusControl } from '../components';
import { createLookStyles, MIN_TOUCH_TARGET, useLookStyles } from '../style';
import { getLanguageSwitch } from './languageSwitch';
import { isRovingFocus, useRadioKeys } from './radioKeys';
import { UNKEPT_CHOICE_TEXT } from './unkeptChoice';

/**
 * A language's name is spoken in that language: react-native-web writes `lang` on the element,
 * and iOS reads `accessibilityLanguage`. React Native's own types do not list `lang`.
 */
function spokenIn(language: Language) {
  return { lang: language, accessibilityLanguage: language };
}

const troubleTexts = {
  unkept: UNKEPT_CHOICE_TEXT,
  unchanged: msg`The language could not be changed. Please try again.`,
} as const;

/**
 * The app's language, as a group of two radio options each named in its own language. Choosing
 * one switches the whole app; the focus comes back to the chosen option once Help is drawn anew.
 */
export const LanguageOptions = observer(function LanguageOptions() {
  const { language: setting } = useServices();
  const styles = useLookStyles(lookStyles);
  const languageSwitch = getLanguageSwitch(setting);
  const chosen = setting.language;
  const group = useRef<ViewInstance>(null);
  const optionRefs = useRef<Partial<Record<Language, ViewInstance | null>>>({});

  const handleChoose = (language: Language) => void languageSwitch.choose(language);
  useRadioKeys(group, (index) => handleChoose(languages[index]));

  useEffect(() => {
    if (languageSwitch.takeFocusTarget(chosen)) focusControl(optionRefs.current[chosen] ?? null);
  }, [languageSwitch, chosen]);

  const optionStyle = ({ pressed }: PressableStateCallbackType) => [
    styles.option,
    pressed && styles.pressed,
  ];
  const { trouble } = languageSwitch;

  return (
    <>
      <View
        ref={group}
        style={styles.group}
        role="radiogroup"
        accessibilityRole="radiogroup"
        accessibilityLabel={t`Language`}
        testID="languageChoice"
      >
        {languages.map((language) => {
          const isChosen = language === chosen;
          const name = languageNames[language];
          return (
            <Pressable
              key={language}
              ref={(option) => {
                optionRefs.current[language] = option;
              }}
              style={optionStyle}
              role="radio"
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: isChosen }}
              // react-native-web turns only the aria-* props into ARIA states.
              aria-checked={isChosen}
              // react-native-web's Pressable takes only tabIndex out of the Tab order.
              tabIndex={isRovingFocus ? (isChosen ? 0 : -1) : undefined}
              onPress={() => handleChoose(language)}
              testID={`languageOption-${language}`}
              {...spokenIn(language)}
            >
              <View style={[styles.ring, isChosen && styles.ringChosen]}>
                {isChosen && <View style={styles.dot} />}
              </View>
              <Text style={styles.label} {...spokenIn(language)}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {trouble !== undefined && (
        <Text style={styles.trouble} accessibilityLiveRegion="polite" aria-live="polite">
          {i18n._(troubleTexts[trouble])}
        </Text>
      )}
    </>
  );
});

const RING = 24;
const DOT = 12;

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    group: { marginBottom: 8 },
    option: {
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      marginBottom: 8,
    },
    pressed: { opacity: 0.7 },
    ring: {
      ...kit.size(RING),
      ...kit.border('boulder', 2, RING / 2),
      ...kit.contentCentered,
      marginRight: 16,
    },
    ringChosen: kit.border('teal', 2, RING / 2),
    dot: { ...kit.size(DOT), borderRadius: DOT / 2, ...kit.backgroundColor('teal') },
    // Wraps rather than running past the screen when the text is large.
    label: { ...kit.font.bodyText, ...kit.color('dark'), flexShrink: 1 },
    trouble: { ...kit.font.regular(18, 24), ...kit.color('dark'), marginBottom: 16 },
  }),
);
