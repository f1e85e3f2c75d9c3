// Test support: fakes and render helpers for the tests. Only tests import this folder; nothing of
// it is part of the app.
export { hostOfType, hostParent, hostsOfType, renderInStack, settle, styleOf } from './render';
export type { TestInstance } from 'test-renderer';
export type { StackRoute } from './render';
export { createTestServices } from './testServices';
export { deferred } from './deferred';
export type { Deferred } from './deferred';
export { createMemoryStorage } from './memoryStorage';
export type { MemoryStorage } from './memoryStorage';
export { makePriced, makeSaved } from './savedFixtures';
export { createFakeConnection } from './fakeConnection';
export { inSpanish, showInLanguage } from './language';
