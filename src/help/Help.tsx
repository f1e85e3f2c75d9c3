import { Text, View } from 'react-native';

// Stands in for the Help screen until it is built.
export function Help() {
  return (
    <View testID="helpScreen">
      <Text>Help</Text>
    </View>
  );
}
