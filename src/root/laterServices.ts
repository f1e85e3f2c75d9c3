// On phones the whole app is one bundle, so the later screens' shared instances are the features'
// own. (Same extension as laterServices.web.ts: the bundler picks a platform file only within one.)
export { copyText, HttpService as pricingApi, sharedPricing as pricing } from './laterScreens';
