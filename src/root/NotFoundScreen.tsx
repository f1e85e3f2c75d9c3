/*
 * Draws a fixed page: a heading taken from the route table, a sentence of explanation and a link
 * that pops back to Home. Its texts are looked up while rendering, so they come out in the
 * language active at that moment. It takes no props and calls no service.
 */
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { StyleSheet, Text } from 'react-native';

import { NavigationLink, Screen } from '../components';
import { routeTable } from '../shell';
import { createLookStyles, useLookStyles } from '../style';

/** What a URL that leads nowhere shows in a browser; it asks nothing of the services. */
export function NotFoundScreen() {
  const styles = useLookStyles(lookStyles);
  return (
    <Screen
      theme="white"
      title={i18n._(routeTable.NotFound.title)}
      titleStyle={styles.title}
      testID="notFoundScreen"
    >
      <Text style={styles.message}>
        {t`There is nothing at this address. The link may be mistyped or out of date.`}
      </Text>
      <NavigationLink
        title={t`Go to Home →`}
        accessibilityLabel={t`Go to Home`}
        style={styles.link}
        to="Home"
        pop
      />
    </Screen>
  );
}

/**
 * Declared after the component that uses it, which works because the component reads it when it
 * renders, after the module has loaded.
 */
const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    title: kit.paddings(16, 24),
    message: { ...kit.font.bodyText, ...kit.color('dark'), ...kit.paddings(0, 24, 16) },
    link: { ...kit.font.regular(20), ...kit.paddings(0, 24) },
  }),
);
