/*
 * Shows a medication's name and type as one Text: getTypedName builds the wording from the two
 * names and the type code, and breakableAtSlashes turns that into what the Text holds.
 */
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { breakableAtSlashes } from '../components';
import { getTypedName } from './prescriptionText';

type DrugWithTypeProps = {
  name: string;
  secondaryName?: string | null;
  /** The prescription's type ("generic" or "brand"), or a variant's code. */
  brandNameCode?: string | null;
  style?: StyleProp<TextStyle>;
};

export function DrugWithType({ name, secondaryName, brandNameCode, style }: DrugWithTypeProps) {
  return (
    <Text style={style}>
      {breakableAtSlashes(getTypedName(brandNameCode, name, secondaryName))}
    </Text>
  );
}
