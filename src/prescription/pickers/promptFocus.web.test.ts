import { holdFocus } from './promptFocus.web';

// The page as the browser has it while the prompt shows: the Quantity row in the app, and the
// dialog in an overlay of its own under the body.
function buildPage() {
  document.body.innerHTML = `
    <div id="root"><div id="row" tabindex="0">Quantity</div></div>
    <div><div role="dialog"><input id="field" /><div id="cancel" tabindex="0">Cancel</div></div></div>
  `;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { row: byId('row'), field: byId('field'), cancel: byId('cancel') };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the prompt field holds the focus', () => {
  test('when the closing list hands the focus to its row and the trap moves it to Cancel', () => {
    const { row, field, cancel } = buildPage();
    field.focus();
    const release = holdFocus(field);

    // The list's overlay is removed and focuses its row; the dialog's trap catches that.
    row.focus();
    cancel.focus();
    jest.runOnlyPendingTimers();

    expect(document.activeElement).toBe(field);
    // Closing the dialog then knows where the focus came from.
    expect(release()).toBe(row);
  });

  test('but lets the user move it inside the dialog', () => {
    const { field, cancel } = buildPage();
    field.focus();
    const release = holdFocus(field);

    cancel.focus();
    jest.runOnlyPendingTimers();

    expect(document.activeElement).toBe(cancel);
    expect(release()).toBeUndefined();
  });

  test('and stops once released', () => {
    const { row, field } = buildPage();
    field.focus();
    holdFocus(field)();

    row.focus();
    jest.runOnlyPendingTimers();

    expect(document.activeElement).toBe(row);
  });
});
