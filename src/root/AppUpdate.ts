import { makeAutoObservable } from 'mobx';

/** Lets a version that has been installed take over: reloads the page into it. */
export type ApplyUpdate = () => void;

/**
 * A new version of the app that is ready but waits for the person: it takes over only when they
 * choose to reload, never under their hands.
 */
export class AppUpdate {
  private apply: ApplyUpdate | undefined = undefined;

  constructor() {
    makeAutoObservable<AppUpdate, 'apply'>(this, { apply: false }, { autoBind: true });
  }

  isReady = false;

  /** Told by the service worker's registration when a new version waits. */
  offer(apply: ApplyUpdate): void {
    this.apply = apply;
    this.isReady = true;
  }

  reload(): void {
    this.apply?.();
  }
}
