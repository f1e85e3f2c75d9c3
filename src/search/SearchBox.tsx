import { i18n } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInputKeyPressEvent, TextInputProps } from 'react-native';

import { useServices } from '../shell';
import type { RootStackScreenProps } from '../shell';
import { announce, Notice } from '../components';
import { hexToRgba, Palette, StyleKit } from '../style';
import type { SearchHit } from '../records';
import { watchDrawnSearchField } from './drawnSearchField';
import { useIsKeyboardFocus } from './focusSource';
import type { InputHandle } from './Input';
import { animateNextLayout } from './layoutAnimation';
import { revealHit, searchCombobox } from './searchCombobox';
import { moveHighlight, readSearchHits } from './searchHits';
import { SearchInput } from './SearchInput';
import { SearchResultItem } from './SearchResultItem';
import { SearchService } from './SearchService';

type SearchBoxProps = {
  /** Told the box's active state: focused, or holding text. */
  onActiveStateChange?: (active: boolean) => void;
  onSearchInputFocus?: () => void;
  onSearchInputBlur?: () => void;
};

const NO_RESULTS = msg`Hmm, we don't have any results for that.`;
const TRY_ANOTHER = msg`Try another search.`;
const SEARCH_FAILED = msg`Search didn't work. Edit or search again.`;
const SEARCH_OFFLINE = msg`You're offline. Search works again once you're back online.`;

// The event as the analytics reports have always named it, in English whatever the app's language.
const selectedEventName = 'Product Selected';

function failureText(service: SearchService): string {
  if (service.hasFailedOffline) return i18n._(SEARCH_OFFLINE);
  return service.hasFailed ? i18n._(SEARCH_FAILED) : '';
}

const HITS_LIST_ID = 'searchHits';
const hitId = (at: number) => `searchHit-${at}`;

/** What screen readers announce when hits are listed; the list itself shows no count. */
function getResultCountText(count: number): string {
  return plural(count, { one: '# result', other: '# results' });
}

export const SearchBox = observer(function SearchBox({
  onActiveStateChange,
  onSearchInputFocus,
  onSearchInputBlur,
}: SearchBoxProps) {
  const { searchClient, analytics } = useServices();
  // The box's own service, made when it is first shown and kept for its life.
  const [service] = useState(() => new SearchService({ client: searchClient, analytics }));
  const [isTextEmpty, setIsTextEmpty] = useState(true);
  const [isFocused, setIsFocused] = useState(false);
  const navigation = useNavigation<RootStackScreenProps<'Home'>['navigation']>();
  const isKeyboardFocus = useIsKeyboardFocus();
  const input = useRef<InputHandle>(null);
  // The hit the arrows highlight, kept with the hits it was counted in: new hits start with none.
  const [highlight, setHighlight] = useState<{ hits: unknown; at: number | undefined }>({
    hits: undefined,
    at: undefined,
  });
  const [readDrawnField] = useState(watchDrawnSearchField);

  useEffect(() => () => service.dispose(), [service]);

  // What was typed into the page's drawn Home before the app started is searched for here, in the
  // focused field, as if typed into it.
  useLayoutEffect(() => {
    const typed = readDrawnField();
    if (typed === undefined) return;
    if (typed.text !== '') handleSearchInputChangeText(typed.text);
    if (typed.isFocused) input.current?.focus();
    // Once, for the field the page drew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readDrawnField]);

  const isActive = isFocused || !isTextEmpty;
  useEffect(() => {
    onActiveStateChange?.(isActive);
    // Told after every change of either flag, even when the active state stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused, isTextEmpty]);

  function handleSearchInputChangeText(text: string) {
    service.refine(text);
    setIsTextEmpty(text.length === 0);
  }

  function handleSearchInputDeleteText() {
    setIsTextEmpty(true);
    setIsFocused(true);
    service.refine('');
  }

  function handleSearchInputFocus() {
    // Tabbed into, the box opens only once the user types, so Tab can go on to "Get help".
    if (!isKeyboardFocus()) {
      animateNextLayout();
      setIsFocused(true);
    }
    onSearchInputFocus?.();
  }

  function handleSearchInputBlur() {
    setIsFocused(false);
    // The highlight is the keyboard's place in the list, which it leaves with the field.
    setHighlight({ hits: undefined, at: undefined });
    onSearchInputBlur?.();
  }

  // The keyboard's "search" key also searches again a text whose search failed.
  function handleSearchInputSubmit() {
    Keyboard.dismiss();
    service.searchAgain();
  }

  function handleSearchResultItemPress(hit: SearchHit) {
    Keyboard.dismiss();
    analytics.track(selectedEventName, { name: hit.name });
    navigation.navigate('MyPrescription', { id: hit.id });
  }

  const hits = readSearchHits(service.hits);
  const hasHits = hits.length > 0;
  const highlighted = highlight.hits === service.hits ? highlight.at : undefined;

  // Enter opens the highlighted hit, else the first; after a failed search, or without hits, it
  // searches again, as the phone's search key does (the message says so), and keeps the focus in
  // the field.
  function handleSearchInputKeyPress(event: TextInputKeyPressEvent) {
    const { key } = event.nativeEvent;
    if (key === 'Enter') {
      event.preventDefault();
      const hasFailed = service.hasFailed || service.hasFailedOffline;
      const hit = hits[highlighted ?? (hasFailed ? -1 : 0)];
      if (hit !== undefined) handleSearchResultItemPress(hit);
      else service.searchAgain();
      return;
    }
    const moved = moveHighlight(key, highlighted, hits.length);
    if (moved === undefined) return;
    event.preventDefault();
    setHighlight({ hits: service.hits, at: moved.at });
    if (moved.at !== undefined) revealHit(hitId(moved.at));
  }

  // The combobox's states, which React Native's field types leave out; react-native-web hands them
  // to the page.
  const comboboxProps = (
    searchCombobox.handlesKeys
      ? {
          onKeyPress: handleSearchInputKeyPress,
          'aria-expanded': hasHits,
          'aria-controls': hasHits ? HITS_LIST_ID : undefined,
          'aria-autocomplete': 'list',
          'aria-activedescendant': highlighted === undefined ? undefined : hitId(highlighted),
        }
      : {}
  ) as Partial<TextInputProps>;
  const showsNoResults = !hasHits && !isTextEmpty && !service.isLoading;
  const resultCountText = hasHits ? getResultCountText(hits.length) : '';

  const noResults = i18n._(NO_RESULTS);
  const tryAnother = i18n._(TRY_ANOTHER);
  const announcement = showsNoResults ? `${noResults} ${tryAnother}` : resultCountText;
  useEffect(() => {
    if (announcement !== '') announce(announcement);
  }, [announcement]);

  return (
    <View style={styles.box}>
      <View style={styles.field}>
        <SearchInput
          ref={input}
          placeholder={t`Find a medication…`}
          value={service.query}
          onChangeText={handleSearchInputChangeText}
          onDeleteText={handleSearchInputDeleteText}
          onFocus={handleSearchInputFocus}
          onBlur={handleSearchInputBlur}
          onSubmitEditing={handleSearchInputSubmit}
          testID="findMedicationInput"
          accessibilityLabel={t`Find a medication`}
          role={searchCombobox.fieldRole}
          {...comboboxProps}
        />
      </View>
      {/* Where the hits would be; earlier hits stay listed under it. */}
      <Notice text={failureText(service)} style={styles.failure} />
      {hasHits && (
        <View style={styles.results}>
          <ScrollView
            bounces={false}
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="always"
          >
            <View
              nativeID={HITS_LIST_ID}
              role={searchCombobox.listRole}
              accessibilityLabel={searchCombobox.listRole && t`Medications`}
            >
              {hits.map((hit, at) => (
                <SearchResultItem
                  key={hit.key}
                  name={hit.name}
                  secondaryName={hit.secondaryName}
                  onPress={() => handleSearchResultItemPress(hit)}
                  nativeID={hitId(at)}
                  role={searchCombobox.hitRole}
                  isHighlighted={at === highlighted}
                />
              ))}
            </View>
          </ScrollView>
        </View>
      )}
      {/* Live regions stay in place, so screen readers announce what appears in them. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {showsNoResults && (
          <>
            {/* No line limit: at a large text size either would be cut off. */}
            <Text style={styles.noResults}>{noResults}</Text>
            <Text style={styles.noResults}>{tryAnother}</Text>
          </>
        )}
      </View>
      <Text style={styles.spokenOnly} accessibilityLiveRegion="polite" aria-live="polite">
        {resultCountText}
      </Text>
    </View>
  );
});

const ruleColor = hexToRgba(Palette.white, 16);

const styles = StyleSheet.create({
  box: { flex: 1 },
  field: StyleKit.paddings(24, 24),
  results: { flex: 1, ...StyleKit.borderTop(ruleColor) },
  // Spoken, not seen: transparent text in a one-point box.
  spokenOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...StyleKit.color('transparent'),
  },
  failure: {
    ...StyleKit.font.bold(18, 24),
    ...StyleKit.color('white'),
    ...StyleKit.paddings(0, 24, 16),
  },
  noResults: {
    ...StyleKit.font.bold(23, 24),
    ...StyleKit.color('white'),
    textAlign: 'left',
    // Lined up with the field above it; 40 kept free on the right.
    marginLeft: 24,
    marginRight: 40,
  },
});
