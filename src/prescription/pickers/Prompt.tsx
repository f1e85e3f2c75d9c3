import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import type {
  StyleProp,
  TextInputInstance,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';

import { Touchable } from '../../components';
import { createLookStyles, Palette, useLook, useLookStyles } from '../../style';
import { fieldFocusRing, fieldOutline, useFieldKeepsFocus } from './promptFocus';
import { isAcceptedQuantity, MAX_TYPED_QUANTITY, readQuantityEntry } from '../model/quantity';

type PromptProps = {
  visible?: boolean;
  title?: string;
  /** The entry's text when the prompt opens, and whenever the parent passes another one. */
  defaultValue?: string;
  cancelText?: string;
  submitText?: string;
  borderColor?: string;
  promptStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Goes to both buttons; the submit and cancel styles below are applied after it and win where
   * they overlap.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  submitButtonStyle?: StyleProp<ViewStyle>;
  submitButtonTextStyle?: StyleProp<TextStyle>;
  cancelButtonStyle?: StyleProp<ViewStyle>;
  cancelButtonTextStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Extra settings for the entry. */
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
  /**
   * Receives the entry as text, not as a number, and is called only while the entry is accepted.
   */
  onSubmit: (text: string) => void;
  onCancel: () => void;
};

export function Prompt({
  visible = false,
  title,
  defaultValue = '',
  cancelText = t`Cancel`,
  submitText = t`Confirm`,
  borderColor,
  promptStyle,
  titleStyle,
  buttonStyle,
  buttonTextStyle,
  submitButtonStyle,
  submitButtonTextStyle,
  cancelButtonStyle,
  cancelButtonTextStyle,
  inputStyle,
  textInputProps,
  onSubmit,
  onCancel,
}: PromptProps) {
  const styles = useLookStyles(lookStyles);
  const look = useLook();
  const [isFocused, setFocused] = useState(false);
  const [value, setValue] = useState(defaultValue);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const [disableSubmit, setDisableSubmit] = useState(!isAcceptedQuantity(defaultValue));
  const shown = useRef({ visible, defaultValue });
  const max = MAX_TYPED_QUANTITY;
  const limitText = t`A whole number from 1 to ${max}.`;

  // The entry starts from the default each time the prompt opens or the default changes; a
  // rendering for another reason keeps what the user has typed.
  useEffect(() => {
    const before = shown.current;
    shown.current = { visible, defaultValue };
    if ((visible && !before.visible) || defaultValue !== before.defaultValue) {
      setValue(defaultValue);
      setRefusal(undefined);
      setDisableSubmit(!isAcceptedQuantity(defaultValue));
    }
  }, [visible, defaultValue]);

  // The field takes the focus once the overlay is up, so typed digits land in it: in a browser the
  // overlay otherwise puts the focus on its first control, Cancel.
  const input = useRef<TextInputInstance>(null);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [visible]);
  useFieldKeepsFocus(input, visible);

  // A change the entry cannot take leaves it as it was, and the note under it says why until the
  // entry is emptied: "1.5" reads 15 once the 5 is typed, and the note must still be there to say so.
  const handleChangeText = (typed: string) => {
    const entry = readQuantityEntry(value, typed);
    setValue(entry.text);
    setRefusal(entry.text === '' ? entry.refusal : (entry.refusal ?? refusal));
    setDisableSubmit(!isAcceptedQuantity(entry.text));
  };

  const handleSubmit = () => {
    if (!disableSubmit) onSubmit(value);
  };

  const border = borderColor === undefined ? styles.border : { borderColor };

  return (
    <Modal
      transparent
      animationType="none"
      visible={visible}
      onRequestClose={onCancel}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={[styles.dialog, border, promptStyle]}>
          <View style={[styles.titleArea, border]}>
            <Text style={[styles.title, titleStyle]} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.limit}>{limitText}</Text>
          </View>
          <TextInput
            ref={input}
            testID="promptInput"
            accessibilityLabel={title}
            accessibilityHint={refusal ?? limitText}
            value={value}
            onChangeText={handleChangeText}
            keyboardType="numeric"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={handleSubmit}
            underlineColorAndroid={Palette.white}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, fieldOutline, isFocused && fieldFocusRing(look), inputStyle]}
            {...textInputProps}
          />
          <Text
            style={styles.refusal}
            testID="promptRefusal"
            accessibilityLiveRegion="polite"
            role={refusal === undefined ? undefined : 'alert'}
          >
            {refusal ?? ''}
          </Text>
          <View style={[styles.footer, border]}>
            <Touchable
              style={[styles.button, buttonStyle, cancelButtonStyle]}
              activeOpacity={1}
              onPress={onCancel}
              testID="promptCancel"
              accessibilityRole="button"
              accessibilityLabel={cancelText}
            >
              <Text style={[styles.buttonText, buttonTextStyle, cancelButtonTextStyle]}>
                {cancelText}
              </Text>
            </Touchable>
            <Touchable
              style={[styles.button, buttonStyle, submitButtonStyle]}
              activeOpacity={1}
              onPress={handleSubmit}
              // Refused entries make it a plain container, which the web build also marks disabled.
              disabled={disableSubmit}
              testID="promptSubmit"
              accessibilityRole="button"
              accessibilityLabel={submitText}
            >
              <Text
                style={[
                  styles.buttonText,
                  buttonTextStyle,
                  submitButtonTextStyle,
                  disableSubmit && styles.disabledText,
                ]}
              >
                {submitText}
              </Text>
            </Touchable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    backdrop: { flex: 1, ...kit.backgroundColor('black', 0.8) },
    // As wide as its words need, from 300 up to the window's width, so larger text wraps in it.
    dialog: {
      ...kit.backgroundColor('white'),
      minWidth: 300,
      maxWidth: '90%',
      marginTop: 150,
      alignSelf: 'center',
      borderRadius: 5,
      borderWidth: 1,
    },
    border: { borderColor: kit.colors.silver },
    titleArea: { ...kit.paddings(16, 24), borderBottomWidth: 1 },
    title: { ...kit.font.regular(20), ...kit.color('black') },
    limit: { ...kit.font.formLabelSmall, ...kit.color('doveGray'), marginTop: 4 },
    // At least 50 high: a larger text size makes it taller rather than cutting the digits off.
    input: {
      minHeight: 50,
      ...kit.margins(16, 24, 0),
      ...kit.paddings(0, 8),
      ...kit.font.regular(24, 28, -0.47),
      ...kit.color('dark'),
    },
    // Kept at its height while empty, so a refusal does not move the buttons.
    refusal: {
      ...kit.font.formLabelSmall,
      ...kit.color('guardsmanRed'),
      ...kit.margins(4, 24, 12),
      minHeight: 24,
    },
    // Side by side while both fit; one above the other when larger text makes them wider.
    footer: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: 1 },
    button: { flexGrow: 1, ...kit.paddings(16), ...kit.contentCentered },
    buttonText: {
      ...kit.font.bold(20),
      ...kit.color('skyBlue'),
      textAlign: 'center',
    },
    disabledText: kit.color('silver'),
  }),
);
