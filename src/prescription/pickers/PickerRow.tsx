import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useImperativeHandle, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, Touchable } from '../../components';
import { createLookStyles, useLookStyles } from '../../style';
import type { Look } from '../../style';
import type { PickerItem } from '../../records';
import type { PickerChoice } from '../model/emptyItem';
import { PickerCore, preparePickerCoreStyles, SELECT_PLACEHOLDER } from './PickerCore';
import type { OptionText, PickerCoreHandle, PickerTrigger, SameValue } from './PickerCore';

export type PickerRowHandle = {
  showPicker(): void;
};

export type PickerRowProps = {
  title: string;
  testID?: string;
  options: readonly PickerItem[];
  value?: PickerChoice | null;
  /** Whether an option is the shown value; by value unless given. */
  isSameValue?: SameValue;
  /** The words an option is shown in, when they are not its label. */
  textOf?: OptionText;
  ref?: Ref<PickerRowHandle>;
};

type RowProps = PickerRowProps & {
  onCoreChange(item: PickerItem): void;
  prompt?: boolean;
  promptTitle?: string;
  promptQuestion?: string;
};

const NOT_YET_HINT = msg`Available once the rows above are chosen.`;

/**
 * Only the first letter ends up in upper case: "DOSAGE FORM" becomes "Dosage form". An empty title
 * stays empty.
 */
function formatTitle(title: string): string {
  return title.charAt(0).toUpperCase() + title.slice(1).toLowerCase();
}

/** Makes the styles of a look both pickers draw ahead of their first render. */
export function preparePickerStyles(look: Look): void {
  lookStyles(look);
  preparePickerCoreStyles(look);
}

/** The titled row both pickers render: title, the chosen value and the arrow. */
export function PickerRow({
  title,
  testID,
  options,
  value,
  isSameValue,
  textOf,
  onCoreChange,
  prompt,
  promptTitle,
  promptQuestion,
  ref,
}: RowProps) {
  const styles = useLookStyles(lookStyles);
  const core = useRef<PickerCoreHandle>(null);
  const showPicker = () => core.current?.show();
  useImperativeHandle(ref, () => ({ showPicker }));

  if (options.length > 0 && options[0].value === null) return null;

  const hasChoices = options.length > 1;
  const shownTitle = formatTitle(title);
  const spokenValue = value?.label
    ? (textOf?.({ label: value.label, value: value.value }) ?? value.label)
    : i18n._(SELECT_PLACEHOLDER);
  const rowLabel = t`${shownTitle}, ${spokenValue}`;
  const hasValue = value !== undefined && value !== null;

  const rowContent = (valueText: ReactNode) => (
    <>
      <Text style={styles.title}>{shownTitle}</Text>
      <View style={styles.value}>{valueText}</View>
      <View style={styles.arrow}>
        {hasChoices && <Icon name="arrowDown" size={18} color={hasValue ? 'black' : 'skyBlue'} />}
      </View>
    </>
  );

  const renderRow = ({ valueText, isOpen }: PickerTrigger) => {
    // The only option on offer is a fact, not a choice: it reads as text.
    if (options.length === 1) {
      return (
        <View style={styles.row} testID={testID} accessible accessibilityLabel={rowLabel}>
          {rowContent(valueText)}
        </View>
      );
    }
    // A row with nothing on offer yet still takes a tap (its list opens once it has options), but
    // Tab passes it by, and a screen reader hears why it does nothing.
    return (
      <Touchable
        style={styles.row}
        onPress={showPicker}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={rowLabel}
        accessibilityHint={hasChoices ? undefined : i18n._(NOT_YET_HINT)}
        accessibilityState={{ expanded: isOpen, disabled: !hasChoices }}
        focusable={hasChoices}
      >
        {rowContent(valueText)}
      </Touchable>
    );
  };

  return (
    <PickerCore
      ref={core}
      options={options}
      value={value}
      isSameValue={isSameValue}
      textOf={textOf}
      onChange={onCoreChange}
      style={styles.valueText}
      optionStyle={styles.option}
      prompt={prompt}
      promptTitle={promptTitle}
      promptQuestion={promptQuestion}
      title={shownTitle}
      renderTrigger={renderRow}
    />
  );
}

/**
 * The functions above can use this const because they run only after the module has loaded.
 */
const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    // Room above and below the value, so the row is more than a finger high and its text clears
    // the rule.
    row: {
      ...kit.row,
      ...kit.paddings(8, 0),
      ...kit.borderBottom('dustyGray', 1),
    },
    title: { flex: 1, ...kit.font.formLabel, ...kit.color('dustyGray') },
    value: { maxWidth: '60%', alignItems: 'flex-end' },
    valueText: { textAlign: 'right' },
    option: { minHeight: 60, justifyContent: 'center' },
    arrow: { minWidth: 16, alignItems: 'flex-end' },
  }),
);
