import { useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import type { StyleProp, TextInputInstance, TextInputProps, TextStyle } from 'react-native';

import { createLookStyles, StyleKit, useLookStyles, useStyleKit } from '../style';

export type InputHandle = { focus(): void };

export type InputProps = Omit<TextInputProps, 'style' | 'onChangeText' | 'secureTextEntry'> & {
  ref?: Ref<InputHandle>;
  style?: StyleProp<TextStyle>;
  /** "password" hides what is typed. */
  type?: 'text' | 'password';
  /** Accepted for callers that pass one; the field does not show it. */
  errorMessage?: string;
  /** Removes leading and trailing white space before the text is passed on. */
  trim?: boolean;
  onChangeText?: (text: string) => void;
};

export function Input({
  ref,
  style,
  type = 'text',
  autoCapitalize = 'none',
  value,
  editable = true,
  placeholderTextColor,
  autoCorrect = false,
  errorMessage: _errorMessage,
  trim = false,
  onChangeText,
  testID,
  ...textInputProps
}: InputProps) {
  const kit = useStyleKit();
  const styles = useLookStyles(lookStyles);
  const field = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);

  function handleOnChange(text: string) {
    onChangeText?.(trim ? text.trim() : text);
  }

  const isEmpty = value === undefined || value === '';

  return (
    <TextInput
      ref={field}
      style={[styles.field, style, isEmpty && StyleKit.font.formLabel]}
      secureTextEntry={type === 'password'}
      autoCapitalize={autoCapitalize}
      value={value}
      editable={editable}
      placeholderTextColor={placeholderTextColor ?? kit.colors.dustyGray}
      autoCorrect={autoCorrect}
      testID={testID}
      {...textInputProps}
      onChangeText={handleOnChange}
    />
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    field: {
      height: Platform.select({ android: 44, default: 50 }),
      flex: 1,
      // A browser gives a text field a minimum width from its font size; at a large text size that
      // pushed the field past the row's end.
      minWidth: 0,
      ...kit.font.bold(24, 32),
      ...kit.color('dark'),
    },
  }),
);
