import { Text, View } from 'react-native';

// Stands in for the PayAtPharmacy screen until it is built.
export function PayAtPharmacy() {
  return (
    <View testID="confirmPrescriptionDetailsScreen">
      <Text>PayAtPharmacy</Text>
    </View>
  );
}
