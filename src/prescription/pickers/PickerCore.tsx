import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { memo, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { FlatList, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ListRenderItem, StyleProp, TextStyle, ViewInstance, ViewStyle } from 'react-native';

import { Icon, Touchable } from '../../components';
import type { ListPosition } from '../../components';
import { CONTENT_MAX_WIDTH, createLookStyles, useLookStyles } from '../../style';
import type { Look } from '../../style';
import type { PickerItem } from '../../records';
import { isEmptyChoice } from '../model/emptyItem';
import type { PickerChoice } from '../model/emptyItem';
import {
  CANCEL_MARGIN_BOTTOM,
  CANCEL_MARGIN_BOTTOM_NOTCHED,
  CANCEL_MARGIN_TOP,
  CANCEL_ROW_MIN_HEIGHT,
  getOptionsHeightLimit,
  pickerLayout,
} from './layout';
import type { PickerLayout } from './layout';
import { useListboxKeys } from './listboxKeys';
import { optionListRole, optionRole } from './optionRoles';
import { Prompt } from './Prompt';

export const SELECT_PLACEHOLDER = msg`Select…`;

export type PickerCoreHandle = {
  show(): void;
  hide(): void;
};

/** What a control that opens the picker itself is given to render. */
export type PickerTrigger = {
  /** The chosen value's text, shown as the picker shows it. */
  valueText: ReactNode;
  show(): void;
  /** Whether the option list is open. */
  isOpen: boolean;
};

/**
 * A controlled view: it shows the value it is given and reports what the person picks; what a
 * choice does to the other rows is the prescription model's.
 */
export type PickerCoreProps = {
  options: readonly PickerItem[];
  value?: PickerChoice | null;
  /**
   * Whether an option is the shown value, for its checkmark; by `value` unless the row needs more
   * (a dosage is its strength and its unit).
   */
  isSameValue?: SameValue;
  /** Receives the option picked, or the text typed in the prompt as label and value. */
  onChange(item: PickerItem): void;
  /** Look of the value area. */
  style?: StyleProp<TextStyle>;
  /** Extra look of each option row. */
  optionStyle?: StyleProp<ViewStyle>;
  /**
   * The words an option or the value is shown and read out in; its label unless given. The label
   * still names the option's automation id, so that stays the same in every language.
   */
  textOf?: OptionText;
  /** Adds a row that opens the prompt for a typed value. */
  prompt?: boolean;
  promptTitle?: string;
  /** The prompt's heading, the question the typed value answers; the prompt row's text unless given. */
  promptQuestion?: string;
  accessibilityLabel?: string;
  /** Names the option list for screen readers, e.g. the row's title. */
  title?: string;
  /**
   * Draws the pressable area in place of the picker's own, so that a row around the value stays
   * one control and the option list is rendered beside it rather than inside it.
   */
  renderTrigger?: (trigger: PickerTrigger) => ReactNode;
  /** The phone's window and insets; those read when the pickers loaded unless a test passes others. */
  layout?: PickerLayout;
  ref?: Ref<PickerCoreHandle>;
};

export type SameValue = (a: PickerChoice, b: PickerChoice) => boolean;

export type OptionText = (item: PickerItem) => string;

const keyOfOption = (option: PickerItem, index: number) => `${index}-${option.label}`;

const isSameByValue: SameValue = (a, b) => a.value === b.value;

const labelOf: OptionText = (item) => item.label;

type OptionRowProps = {
  index: number;
  /** How many options the list holds, of which only those near the window are drawn. */
  count: number;
  label: string;
  /** The label in the words shown and read out. */
  text: string;
  isSelected: boolean;
  optionStyle?: StyleProp<ViewStyle>;
  onChoose(index: number): void;
};

// The option lists are derived afresh on every render, so a row takes plain values rather than the
// option record: it re-renders only when its own text, checkmark or look changes.
const OptionRow = memo(function OptionRow({
  index,
  count,
  label,
  text,
  isSelected,
  optionStyle,
  onChoose,
}: OptionRowProps) {
  const styles = useLookStyles(lookStyles);
  return (
    <Touchable
      style={[styles.option, optionStyle]}
      onPress={() => onChoose(index)}
      testID={`${label.toLowerCase()}SelectLabel`}
      accessibilityRole="button"
      role={optionRole}
      accessibilityLabel={text}
      accessibilityState={{ selected: isSelected }}
      listPosition={positionOf(index, count)}
    >
      <Text style={styles.optionText}>{text}</Text>
      {isSelected && (
        <View style={styles.checkmark}>
          <Icon name="checkmark" size={18} color="controlActive" />
        </View>
      )}
    </Touchable>
  );
});

function positionOf(index: number, count: number): ListPosition {
  return { index, count };
}

// About a window of rows at first; the rest are drawn as the list scrolls near them.
const FIRST_ROWS = 20;
// Screens of rows drawn around the visible ones: enough for a flick, few enough to stay light.
const WINDOW_SCREENS = 7;

const NO_ROWS: readonly never[] = [];
const noRow = () => null;

/** Makes the picker's styles of a look ahead of its first render. */
export function preparePickerCoreStyles(look: Look): void {
  lookStyles(look);
}

export function PickerCore(props: PickerCoreProps) {
  const {
    options,
    value,
    onChange: reportChange,
    style,
    optionStyle,
    textOf = labelOf,
    prompt = false,
    promptTitle = '',
    promptQuestion = promptTitle,
    accessibilityLabel,
    title,
    renderTrigger,
    layout = pickerLayout,
    isSameValue = isSameByValue,
    ref,
  } = props;
  const [visible, setVisible] = useState(false);
  // The overlays are mounted on first use: a closed one still costs a portal per row.
  const [listUsed, setListUsed] = useState(false);
  const [shortOptionsList, setShortOptionsList] = useState(true);
  const [promptVisible, setPromptVisible] = useState(false);
  const [promptUsed, setPromptUsed] = useState(false);
  const styles = useLookStyles(lookStyles);
  // The list box's element while the list is shown, for its keys in a browser.
  const [listBox, setListBox] = useState<ViewInstance | null>(null);
  // Once the keys move the focus, every option is drawn: the option with the focus must never
  // leave the page, and the list would otherwise move its window away from it.
  const [isKeyed, setKeyed] = useState(false);
  const handleKeys = useCallback(() => setKeyed(true), []);
  useListboxKeys(listBox, handleKeys);
  const { width: windowWidth } = useWindowDimensions();

  const show = () => {
    setListUsed(true);
    setVisible(true);
  };
  const hide = () => setVisible(false);
  const openPrompt = () => {
    setPromptUsed(true);
    setPromptVisible(true);
  };
  const closePrompt = () => setPromptVisible(false);

  const onChange = (item: PickerItem) => {
    reportChange(item);
    hide();
  };

  useImperativeHandle(ref, () => ({ show, hide }));

  // A row reports its place; the option there is read when it is pressed, from the latest render.
  const latest = useRef({ options, onChange });
  useLayoutEffect(() => {
    latest.current = { options, onChange };
  });
  const handleChoose = useCallback((index: number) => {
    const { options: shown, onChange: choose } = latest.current;
    choose(shown[index]);
  }, []);

  const handleSelectPromptOption = () => {
    openPrompt();
    hide();
  };

  const handlePromptSubmit = (text: string) => {
    reportChange({ label: text, value: text });
    closePrompt();
  };

  const handleOptionsSize = (height: number) => {
    if (shortOptionsList && height >= getOptionsHeightLimit(layout)) setShortOptionsList(false);
  };

  const handleContentSize = (_width: number, height: number) => handleOptionsSize(height);

  const text =
    value?.label === undefined
      ? i18n._(SELECT_PLACEHOLDER)
      : textOf({ label: value.label, value: value.value });
  const hasChoices = options.length > 1;
  const isOpen = visible && hasChoices;

  const valueText = (
    <Text
      style={[
        styles.value,
        !hasChoices ? styles.inactive : isEmptyChoice(value) ? styles.empty : styles.active,
        style,
      ]}
    >
      {text}
    </Text>
  );

  if (renderTrigger === undefined && !hasChoices) {
    return (
      <View accessible accessibilityLabel={accessibilityLabel ?? text}>
        {valueText}
      </View>
    );
  }

  const isChosen = (option: PickerItem) =>
    value !== null && value !== undefined && isSameValue(option, value);
  // The prompt row counts as one more option.
  const optionCount = options.length + (prompt ? 1 : 0);
  const renderOption: ListRenderItem<PickerItem> = ({ item, index }) => (
    <OptionRow
      index={index}
      count={optionCount}
      label={item.label}
      text={textOf(item)}
      isSelected={isChosen(item)}
      optionStyle={optionStyle}
      onChoose={handleChoose}
    />
  );
  // The chosen option is drawn from the start, so the focus can go to it when the list opens.
  const chosenIndex = options.findIndex(isChosen);

  const cancelMargin = layout.isNotched ? CANCEL_MARGIN_BOTTOM_NOTCHED : CANCEL_MARGIN_BOTTOM;
  // On a wide window the options keep to the screens' column; the backdrop still covers it all.
  const columnInset = Math.max(0, (windowWidth - CONTENT_MAX_WIDTH) / 2);

  const trigger =
    renderTrigger !== undefined ? (
      renderTrigger({ valueText, show, isOpen })
    ) : (
      <Touchable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        accessibilityState={{ expanded: isOpen }}
      >
        {valueText}
      </Touchable>
    );

  if (!hasChoices) return trigger;

  return (
    <>
      {trigger}
      {listUsed && (
        <Modal
          transparent
          animationType="fade"
          visible={isOpen}
          onRequestClose={hide}
          accessibilityLabel={title}
        >
          <View style={[styles.backdrop, { paddingHorizontal: columnInset }]}>
            {/* The scrolling area is a list with no rows of its own, so that the options inside
                the box draw only the rows near the window as it scrolls. */}
            <FlatList
              testID="pickerOptionList"
              style={[styles.list, { marginTop: layout.topInset }]}
              contentContainerStyle={shortOptionsList ? styles.shortList : undefined}
              bounces={false}
              overScrollMode="never"
              onContentSizeChange={handleContentSize}
              data={NO_ROWS}
              renderItem={noRow}
              ListHeaderComponent={
                <View
                  ref={setListBox}
                  style={styles.box}
                  role={optionListRole}
                  aria-label={optionListRole && title}
                >
                  <FlatList
                    data={options}
                    renderItem={renderOption}
                    keyExtractor={keyOfOption}
                    initialNumToRender={Math.max(FIRST_ROWS, chosenIndex + 1)}
                    windowSize={isKeyed ? Math.max(optionCount, WINDOW_SCREENS) : WINDOW_SCREENS}
                    maxToRenderPerBatch={isKeyed ? optionCount : undefined}
                  />
                  {prompt && (
                    <Touchable
                      style={[styles.option, optionStyle]}
                      onPress={handleSelectPromptOption}
                      accessibilityRole="button"
                      role={optionRole}
                      accessibilityLabel={promptTitle}
                      listPosition={positionOf(options.length, optionCount)}
                    >
                      <Text style={styles.optionText}>{promptTitle}</Text>
                    </Touchable>
                  )}
                </View>
              }
            />
            <View style={[styles.box, styles.cancelBox, { marginBottom: cancelMargin }]}>
              <Touchable
                style={styles.cancelRow}
                onPress={hide}
                accessibilityRole="button"
                accessibilityLabel={t`Cancel`}
              >
                <Text style={[styles.optionText, styles.cancelText]}>{t`Cancel`}</Text>
              </Touchable>
            </View>
          </View>
        </Modal>
      )}
      {prompt && promptUsed && (
        <Prompt
          visible={promptVisible}
          title={promptQuestion}
          onSubmit={handlePromptSubmit}
          onCancel={closePrompt}
        />
      )}
    </>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    // The kit's own line height for 24 points, so the text keeps clear of the row's rule below.
    value: kit.font.regular(24, undefined, -0.6),
    inactive: kit.color('silver'),
    active: kit.color('black'),
    empty: kit.color('skyBlue'),
    backdrop: { flex: 1, ...kit.backgroundColor('black', 0.3) },
    list: { flex: 1 },
    shortList: { flexGrow: 1, justifyContent: 'flex-end' },
    box: { ...kit.backgroundColor('white'), borderRadius: 8, marginHorizontal: 24 },
    option: { ...kit.borderBottom('silver', 1), justifyContent: 'center' },
    optionText: {
      ...kit.font.regular(24, 30, -0.3),
      ...kit.color('controlActive'),
      textAlign: 'center',
    },
    checkmark: { position: 'absolute', top: 0, bottom: 0, right: 16, justifyContent: 'center' },
    cancelBox: { marginTop: CANCEL_MARGIN_TOP },
    cancelRow: { minHeight: CANCEL_ROW_MIN_HEIGHT, ...kit.contentCentered },
    cancelText: { ...kit.font.bold(24, 30, -0.3), ...kit.color('controlActive') },
  }),
);
