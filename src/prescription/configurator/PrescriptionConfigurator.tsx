import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createLookStyles, useLookStyles } from '../../style';
import type { Look } from '../../style';
import { MedicationFormPicker, PickerPass, preparePickerStyles, QuantityPicker } from '../pickers';
import type { PickerChoice } from '../pickers';
import type { PickerItem } from '../../records';
import {
  applyFirstShowRule,
  handleDosageChange,
  handleFormChange,
  handleLabelChange,
  handlePackageChange,
  handleQuantityChange,
} from './configuratorHandlers';
import type { ChosenItem, ConfiguratorProps } from './configuratorHandlers';
import {
  getAvailableDosages,
  getLabels,
  getPackageItem,
  getPackages,
  getQuantityOptions,
  getSelectedLabel,
  getSelectedTemplates,
  getUniqForms,
  hasDosages,
  hasPackages,
  isSameDosageOption,
} from './configuratorModel';

export type PrescriptionConfiguratorProps = ConfiguratorProps;

/**
 * Makes the block's styles of a look ahead of its first render: compiling them there would lengthen
 * the frame in which the medication appears.
 */
export function prepareConfiguratorStyles(look: Look): void {
  lookStyles(look);
  preparePickerStyles(look);
}

/**
 * The "My prescription" block: five picker rows derived afresh from the variants and the screen's
 * selection. It holds no selection itself; every choice goes out through the callbacks. It renders
 * again only when one of those changes, not when the screen around it does (its URL, say).
 */
export const PrescriptionConfigurator = memo(function PrescriptionConfigurator(
  props: PrescriptionConfiguratorProps,
) {
  const styles = useLookStyles(lookStyles);
  const { form, dosage, quantity } = props;
  const selectedLabel = getSelectedLabel(props);
  const packageItem = getPackageItem(props);

  // Handlers work on the props of the render in which a picker calls them.
  const on =
    (handler: (values: ConfiguratorProps, item: ChosenItem) => void) =>
    (item: PickerChoice | PickerItem | undefined) =>
      handler(props, item);

  // The pickers' own first-show rules run inside the PickerPass below, whose effect runs before
  // this one; the configurator's rule follows them, once, on the props of the first render.
  const firstProps = useRef(props);
  useEffect(() => applyFirstShowRule(firstProps.current), []);

  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          My prescription
        </Text>
        <Text style={styles.subtitle}>We’ll need some more info to get you an accurate price.</Text>
      </View>
      <View style={styles.pickerBox} testID="pickerBox">
        <PickerPass>
          <MedicationFormPicker
            title="Label"
            testID="labelPicker"
            options={getLabels(props)}
            defaultValue={selectedLabel}
            value={selectedLabel}
            onChange={on(handleLabelChange)}
          />
          <MedicationFormPicker
            title="Form"
            testID="formPicker"
            options={getUniqForms(props)}
            value={form}
            onChange={on(handleFormChange)}
          />
          {hasPackages(props) && (
            <MedicationFormPicker
              title="Package"
              testID="packagePicker"
              options={getPackages(props, form)}
              defaultValue={packageItem}
              value={packageItem}
              onChange={on(handlePackageChange)}
            />
          )}
          {hasDosages(props) && (
            <MedicationFormPicker
              title="Dosage"
              testID="dosagePicker"
              options={getAvailableDosages(props)}
              defaultValue={dosage}
              value={dosage}
              isSameValue={isSameDosageOption}
              onChange={on(handleDosageChange)}
            />
          )}
          <QuantityPicker
            title="Quantity"
            testID="quantityPicker"
            options={getQuantityOptions(props)}
            defaultValue={quantity}
            value={quantity}
            templates={getSelectedTemplates(props)}
            onChange={on(handleQuantityChange)}
          />
        </PickerPass>
      </View>
    </View>
  );
});

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    block: kit.backgroundColor('white'),
    heading: kit.paddings(18, 24, 0),
    title: { ...kit.font.h3, ...kit.color('black') },
    subtitle: {
      ...kit.font.regular(20, 24, -0.42),
      ...kit.color('dustyGray'),
      marginTop: 12,
    },
    pickerBox: kit.paddings(0, 24),
  }),
);
