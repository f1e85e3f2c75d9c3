import { Text, View } from 'react-native';

// Stands in for the MyPrescription screen until it is built.
export function MyPrescriptionScreen() {
  return (
    <View testID="prescriptionScreen">
      <Text>MyPrescription</Text>
    </View>
  );
}
