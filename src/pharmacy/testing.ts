// Reading the pay-at-pharmacy screen in this folder's tests.
import { screen, within } from '@testing-library/react-native';

/** The pay-at-pharmacy screen the user sees: the last one drawn, as the stack keeps earlier ones. */
export function shownPayAtPharmacy() {
  const screens = screen.getAllByTestId('confirmPrescriptionDetailsScreen');
  return within(screens[screens.length - 1]);
}

/** Each price row as it is read out: "CVS, $5.00". */
export function priceRows(): string[] {
  return shownPayAtPharmacy()
    .getAllByLabelText(/, \$/)
    .map((row) => row.props.accessibilityLabel);
}
