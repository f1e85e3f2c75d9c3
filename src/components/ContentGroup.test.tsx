/*
 * Checks the title row, padding and rules of ContentGroup, and the one or two texts of
 * MedicationHeader. Styles are compared after merging, and lists of Text hosts show both what is
 * drawn and in which order.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { StyleKit } from '../style';
import { hostsOfType, styleOf } from '../testing';
import { ContentGroup } from './ContentGroup';
import { MedicationHeader } from './MedicationHeader';

describe('ContentGroup', () => {
  test('shows its title upper-cased as a header, then its content', async () => {
    await render(
      <ContentGroup title="Legal" rightBlock={<Text>More</Text>} testID="legalGroup">
        <Text>Terms of use</Text>
      </ContentGroup>,
    );
    // The capitals are in the text itself and not just a text style, so the name read out is
    // "LEGAL" too.
    const title = screen.getByRole('header', { name: 'LEGAL' });
    expect(styleOf(title)).toMatchObject({
      fontSize: 13,
      lineHeight: 24,
      letterSpacing: 0.88,
      color: 'rgba(0, 0, 0, 1)',
    });
    // Hosts come in drawing order: the right block follows the title within its row, and the
    // children come below.
    const texts = hostsOfType('Text').map((text) => text.props.children);
    expect(texts).toEqual(['LEGAL', 'More', 'Terms of use']);
  });

  test('without a title it shows only its content, still with the bottom rule', async () => {
    await render(
      <ContentGroup testID="group">
        <Text>Call us</Text>
      </ContentGroup>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    // Three paddings 0, 24, 24 are top, sides and bottom, so left takes the same 24 as right.
    expect(styleOf(screen.getByTestId('group'))).toMatchObject({
      width: '100%',
      paddingTop: 0,
      paddingRight: 24,
      paddingBottom: 24,
      paddingLeft: 24,
      borderBottomColor: '#d8d8d8',
      borderBottomWidth: StyleSheet.hairlineWidth,
    });
  });

  // Width 0 hides the bottom rule, and a border helper called without a width falls back to the
  // hairline. Both win because the caller's style is laid over the section's own.
  test('a caller style can move the rule to the top', async () => {
    await render(
      <ContentGroup
        testID="group"
        style={[StyleKit.borderBottom('alto', 0), StyleKit.borderTop('alto')]}
      />,
    );
    expect(styleOf(screen.getByTestId('group'))).toMatchObject({
      borderBottomWidth: 0,
      borderTopColor: '#d8d8d8',
      borderTopWidth: StyleSheet.hairlineWidth,
    });
  });
});

describe('MedicationHeader', () => {
  test('shows the name in white h2 and the secondary name in white italic', async () => {
    await render(<MedicationHeader name="Lipitor" secondaryName="atorvastatin" />);
    expect(styleOf(screen.getByText('Lipitor'))).toMatchObject({
      fontSize: 36,
      lineHeight: 38,
      color: 'rgba(255, 255, 255, 1)',
    });
    expect(styleOf(screen.getByText('atorvastatin'))).toMatchObject({
      fontSize: 20,
      letterSpacing: -0.83,
      color: 'rgba(255, 255, 255, 1)',
    });
  });

  // An empty secondary name must behave like a missing one: the exact list of texts would also
  // reveal a blank Text that still takes up a line.
  test.each([[''], [undefined]])(
    'with secondary name %p shows the name alone',
    async (secondaryName) => {
      await render(<MedicationHeader name="Lipitor" secondaryName={secondaryName} />);
      expect(hostsOfType('Text').map((text) => text.props.children)).toEqual(['Lipitor']);
    },
  );
});
