import { t } from '@lingui/core/macro';
import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon, Touchable } from '../components';
import { StyleKit, useLook } from '../style';
import { fieldWithoutOutline, focusRings } from './focusRing';
import { Input } from './Input';
import type { InputHandle, InputProps } from './Input';

type SearchInputProps = Omit<InputProps, 'ref' | 'style'> & {
  ref?: Ref<InputHandle>;
  style?: StyleProp<TextStyle>;
  /** Laid over the rounded row around the field. */
  rootStyle?: StyleProp<ViewStyle>;
  /** Told when the "close" glyph is pressed; without it the field shows only the "search" glyph. */
  onDeleteText?: () => void;
};

type FocusEvent = Parameters<NonNullable<InputProps['onFocus']>>[0];

export function SearchInput({
  ref,
  style,
  rootStyle,
  value,
  placeholder,
  autoFocus,
  editable = true,
  onChangeText,
  onDeleteText,
  testID,
  onFocus,
  onBlur,
  ...inputProps
}: SearchInputProps) {
  const input = useRef<InputHandle>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const look = useLook();
  const [isFocused, setIsFocused] = useState(false);

  function handleFocus(event: FocusEvent) {
    setIsFocused(true);
    onFocus?.(event);
  }

  function handleBlur(event: FocusEvent) {
    setIsFocused(false);
    onBlur?.(event);
  }
  const showsClose = onDeleteText !== undefined && value !== undefined && value !== '';

  function handleDeleteText() {
    input.current?.focus();
    onDeleteText?.();
  }

  return (
    <View style={[styles.root, isFocused && focusRings(look), rootStyle]}>
      <Input
        ref={input}
        style={[styles.field, fieldWithoutOutline, style]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={StyleKit.colors.black}
        autoFocus={autoFocus}
        editable={editable}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        onChangeText={onChangeText}
        returnKeyType="search"
        onSubmitEditing={Keyboard.dismiss}
        testID={testID}
        {...inputProps}
        onFocus={handleFocus}
        onBlur={handleBlur}
      />
      {showsClose ? (
        <Touchable
          style={styles.close}
          onPress={handleDeleteText}
          accessibilityRole="button"
          accessibilityLabel={t`Clear search`}
        >
          <Icon name="close" size={24} color="black" />
        </Touchable>
      ) : (
        <Icon name="search" size={24} color="black" style={styles.search} />
      )}
    </View>
  );
}

// How far the glyph (24 wide, 15 from the row's edge, or the 44-wide clear area at the edge) reaches
// past the row's 20 points of side padding into the field.
const GLYPH_OVERLAP = 44 - 20;

const styles = StyleSheet.create({
  root: {
    ...StyleKit.row,
    height: 54,
    ...StyleKit.backgroundColor('white'),
    ...StyleKit.border('white', 1, 50),
    ...StyleKit.paddings(8, 20, 4),
  },
  // 10 points of space, plus the room the glyph at the right end takes, so a long query stops
  // short of the glyph instead of running under it.
  field: {
    ...StyleKit.font.regular(20),
    ...StyleKit.color('black'),
    paddingRight: 10 + GLYPH_OVERLAP,
  },
  search: { position: 'absolute', bottom: 12, right: 15 },
  close: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    ...StyleKit.contentCentered,
    ...StyleKit.paddings(5, 18, 5, 2),
  },
});
