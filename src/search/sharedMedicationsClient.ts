import { Config, readAddress } from '../shell';
import { MedicationsAlgoliaClient } from './MedicationsAlgoliaClient';

let sharedClient: MedicationsAlgoliaClient | undefined;

/** The app's one client of the medication index, made from `Config` when first asked for. */
export function getMedicationsAlgoliaClient(): MedicationsAlgoliaClient {
  sharedClient ??= new MedicationsAlgoliaClient(Config, {
    checkHost: (address) => readAddress('ALGOLIA_HOST', address),
  });
  return sharedClient;
}
