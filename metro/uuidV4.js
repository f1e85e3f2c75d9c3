// The analytics client's `uuid`: the package's own v4 module alone (see metro.config.js).
export { default as v4 } from '../node_modules/uuid/dist/v4.js';
