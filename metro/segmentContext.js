// The analytics client's context on the web, read from the browser: the package's own asks a
// native module that the web build has not got (see metro.config.js). The device carries no id.
import { libraryInfo } from '../node_modules/@segment/analytics-react-native/src/info';
import { getUUID } from '../node_modules/@segment/analytics-react-native/src/uuid';

export const getContext = async (userTraits = {}) => ({
  app: { build: '', name: '', namespace: '', version: '' },
  device: { manufacturer: '', model: '', name: '', type: 'web' },
  library: { name: 'analytics-react-native', version: libraryInfo.version },
  locale: navigator.language,
  network: { cellular: false, wifi: false },
  os: { name: 'web', version: '' },
  screen: {
    width: window.screen.width,
    height: window.screen.height,
    density: window.devicePixelRatio,
  },
  timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  traits: userTraits,
  instanceId: getUUID(),
});
