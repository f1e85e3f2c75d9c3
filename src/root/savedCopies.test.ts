/*
 * Runs the copy-keeping reaction on a real saved-prescriptions store over memory storage, with a
 * mock keeper that records the ids it is given. The reaction starts before the store is loaded, so
 * each test calls `load` itself and decides when the first ids go out.
 */
import { encodeSavedRecord, SAVED_STORAGE_KEY, SavedPrescriptionsStore } from '../saved';
import { createMemoryStorage, makeSaved } from '../testing';
import { keepCopiesOfSaved } from './savedCopies';

const lipitor = makeSaved();
const nexium = makeSaved({
  medication: { id: 2002, name: 'Nexium', secondaryName: 'esomeprazole' },
  variantId: 88,
});

function setUp() {
  const storage = createMemoryStorage({
    [SAVED_STORAGE_KEY]: encodeSavedRecord([lipitor, nexium]),
  });
  const saved = new SavedPrescriptionsStore(storage);
  // The mock has to return a promise, because the reaction chains `catch` onto the result.
  const keeper = { keepCopies: jest.fn(async (_ids: readonly (string | number)[]) => undefined) };
  const stop = keepCopiesOfSaved(saved, keeper);
  return { saved, keeper, stop };
}

test('names nothing before the saved list is read, then each saved medication once', async () => {
  const { saved, keeper } = setUp();
  expect(keeper.keepCopies).not.toHaveBeenCalled();
  await saved.load();
  expect(keeper.keepCopies.mock.calls).toEqual([[[String(lipitor.medication.id), '2002']]]);
});

test('names the medications left after a removal, and stops when told', async () => {
  const { saved, keeper, stop } = setUp();
  await saved.load();
  await saved.remove(nexium.key);
  expect(keeper.keepCopies).toHaveBeenLastCalledWith([String(lipitor.medication.id)]);

  stop();
  await saved.removeAll();
  // The two calls are the load and the first removal; a running reaction would have added a third,
  // with an empty list.
  expect(keeper.keepCopies).toHaveBeenCalledTimes(2);
});
