/*
 * Lays out the Home screen and switches it between its resting and searching forms. The search box
 * reports whether it is active, and that one flag decides whether the greeting, the saved list and
 * the help button are rendered around it. The box itself stays mounted in both forms, so it keeps
 * its text and focus.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationButton, Screen } from '../components';
import { SavedPrescriptionsList } from '../saved';
import { StyleKit } from '../style';
import { animateNextLayout } from './layoutAnimation';
import { SearchBox } from './SearchBox';
import { SearchHeader } from './SearchHeader';

export function SearchScreen() {
  const [isSearchActive, setIsSearchActive] = useState(false);

  function handleSearchBoxActiveStateChange(active: boolean) {
    // The box also reports an unchanged state, such as false when first shown. Returning here
    // avoids preparing an animation when no change follows.
    if (active === isSearchActive) return;
    // Comes before the state change because it applies to the next layout.
    animateNextLayout();
    setIsSearchActive(active);
  }

  return (
    <Screen theme="skyBlue" contentStyle={styles.content} keyboardAware testID="homeScreen">
      <View style={styles.column}>
        <View style={styles.top}>
          {!isSearchActive && <SearchHeader />}
          <SearchBox onActiveStateChange={handleSearchBoxActiveStateChange} />
          {!isSearchActive && <SavedPrescriptionsList />}
        </View>
        {!isSearchActive && (
          <NavigationButton
            title={t`Get help`}
            type="secondary"
            to="Help"
            style={styles.helpButton}
            testID="loginButton"
          />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  column: { ...StyleKit.flex('space-between', 'stretch'), minHeight: '100%' },
  top: { flex: 1 },
  // At least 155 wide: a large system text size widens it rather than cutting its title off.
  helpButton: { minWidth: 155, alignSelf: 'flex-end', marginRight: 24, marginBottom: '50%' },
});
