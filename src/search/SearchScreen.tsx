import { Text, View } from 'react-native';

// Stands in for the Home screen until it is built.
export function SearchScreen() {
  return (
    <View testID="homeScreen">
      <Text>Home</Text>
    </View>
  );
}
