import { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon, Touchable } from '../components';
import { StyleKit } from '../style';
import { Input } from './Input';
import type { InputHandle, InputProps } from './Input';

export type SearchInputProps = Omit<InputProps, 'ref' | 'style'> & {
  style?: StyleProp<TextStyle>;
  /** Laid over the rounded row around the field. */
  rootStyle?: StyleProp<ViewStyle>;
  /** Told when the "close" glyph is pressed; without it the field shows only the "search" glyph. */
  onDeleteText?: () => void;
};

export function SearchInput({
  style,
  rootStyle,
  value,
  placeholder,
  autoFocus,
  editable = true,
  onChangeText,
  onDeleteText,
  testID,
  ...inputProps
}: SearchInputProps) {
  const input = useRef<InputHandle>(null);
  const showsClose = onDeleteText !== undefined && value !== undefined && value !== '';

  function handleDeleteText() {
    input.current?.focus();
    onDeleteText?.();
  }

  return (
    <View style={[styles.root, rootStyle]}>
      <Input
        ref={input}
        style={[styles.field, style]}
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
      />
      {showsClose ? (
        <Touchable
          style={styles.close}
          onPress={handleDeleteText}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
        >
          <Icon name="close" size={24} color="black" />
        </Touchable>
      ) : (
        <Icon name="search" size={24} color="black" style={styles.search} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleKit.row,
    height: 54,
    ...StyleKit.backgroundColor('white'),
    ...StyleKit.border('white', 1, 50),
    ...StyleKit.paddings(8, 20, 4),
  },
  field: {
    ...StyleKit.font.regular(20),
    ...StyleKit.color('black'),
    paddingRight: 10,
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
