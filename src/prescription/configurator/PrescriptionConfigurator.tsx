import { i18n } from '@lingui/core';
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createLookStyles, useLookStyles } from '../../style';
import type { Look } from '../../style';
import { MedicationFormPicker, preparePickerStyles, QuantityPicker } from '../pickers';
import type { PickerItem, Prescription } from '../../records';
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
  isChosenDosage,
} from '../model/configuratorModel';
import type { ConfiguratorValues } from '../model/configuratorModel';

/** Each row reports the option the person picked; the screen's store applies it. */
type ConfiguratorCallbacks = {
  onLabelChange: (item: PickerItem) => void;
  onFormChange: (item: PickerItem) => void;
  onPackageChange: (item: PickerItem) => void;
  onDosageChange: (item: PickerItem) => void;
  onQuantityChange: (item: PickerItem) => void;
};

type PrescriptionConfiguratorProps = ConfiguratorValues & ConfiguratorCallbacks;

// The label options name themselves in English, which also names their automation ids; the row
// shows them in the person's language.
const LABEL_TEXTS: Readonly<Partial<Record<string, MessageDescriptor>>> = {
  generic: msg`Generic`,
  brand: msg`Brand`,
};

function labelText(item: PickerItem): string {
  const text = LABEL_TEXTS[String(item.value)];
  return text === undefined ? item.label : i18n._(text);
}

/**
 * Makes the block's styles of a look ahead of its first render: compiling them there would lengthen
 * the frame in which the medication appears.
 */
export function prepareConfiguratorStyles(look: Look): void {
  lookStyles(look);
  preparePickerStyles(look);
}

/** The five values as one prescription, for the rows' options. */
function valuesOf(props: PrescriptionConfiguratorProps): ConfiguratorValues {
  const { variants, type, form, pkg, dosage, quantity } = props;
  return { variants, type, form, pkg, dosage, quantity } satisfies ConfiguratorValues &
    Prescription;
}

/**
 * The "My prescription" block: five picker rows derived afresh from the variants and the screen's
 * selection. It holds no selection and applies no rule: every pick goes out through the
 * callbacks, and the selection that comes back is drawn. It renders again only when one of those
 * changes, not when the screen around it does (its URL, say).
 */
export const PrescriptionConfigurator = memo(function PrescriptionConfigurator(
  props: PrescriptionConfiguratorProps,
) {
  const styles = useLookStyles(lookStyles);
  const values = valuesOf(props);
  const { form, dosage, quantity } = values;

  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {t`My prescription`}
        </Text>
        <Text
          style={styles.subtitle}
        >{t`We’ll need some more info to get you an accurate price.`}</Text>
      </View>
      <View style={styles.pickerBox} testID="pickerBox">
        <MedicationFormPicker
          title={t`Label`}
          testID="labelPicker"
          options={getLabels(values)}
          textOf={labelText}
          value={getSelectedLabel(values)}
          onChange={props.onLabelChange}
        />
        <MedicationFormPicker
          title={t`Form`}
          testID="formPicker"
          options={getUniqForms(values)}
          value={form}
          onChange={props.onFormChange}
        />
        {hasPackages(values) && (
          <MedicationFormPicker
            title={t`Package`}
            testID="packagePicker"
            options={getPackages(values, form)}
            value={getPackageItem(values)}
            onChange={props.onPackageChange}
          />
        )}
        {hasDosages(values) && (
          <MedicationFormPicker
            title={t`Dosage`}
            testID="dosagePicker"
            options={getAvailableDosages(values)}
            value={dosage}
            isSameValue={isChosenDosage}
            onChange={props.onDosageChange}
          />
        )}
        <QuantityPicker
          title={t`Quantity`}
          testID="quantityPicker"
          options={getQuantityOptions(values)}
          templates={getSelectedTemplates(values)}
          value={quantity}
          onChange={props.onQuantityChange}
        />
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
