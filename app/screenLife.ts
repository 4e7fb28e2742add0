import type React from 'react';

import { showFailure } from './alerts';
import { logFailure } from './log';

type Release = () => void;

/**
 * What every screen repeats about its own lifetime, held by composition:
 * `private life = new ScreenLife(this)` and `this.life.end()` in `componentWillUnmount`.
 */
export class ScreenLife<S extends object> {
  private ended = false;
  private readonly releases: Release[] = [];
  private readonly running = new Set<string>();

  constructor(private readonly screen: React.Component<never, S> | React.Component<object, S>) {}

  /** False once the screen has gone; a late reply checks it before it touches anything. */
  get alive(): boolean {
    return !this.ended;
  }

  /** `setState` that does nothing once the screen has gone. */
  set = (state: Partial<S> | ((previous: Readonly<S>) => Partial<S> | null), callback?: () => void): void => {
    if (this.ended) return;
    (this.screen as React.Component<object, S>).setState(state as S, callback);
  };

  /** Keeps a listener's release (or a timer's clear) to run at `end()`; returns the release for an earlier call. */
  keep(release: Release): Release {
    let released = false;
    const once = () => {
      if (released) return;
      released = true;
      const index = this.releases.indexOf(once);
      if (index >= 0) this.releases.splice(index, 1);
      release();
    };
    if (this.ended) once();
    else this.releases.push(once);
    return once;
  }

  /** Called from `componentWillUnmount`: the screen is gone and everything kept is released. */
  end(): void {
    this.ended = true;
    for (const release of this.releases.splice(0).reverse()) release();
  }

  /** True while the `once` of that name runs. */
  isRunning(name: string): boolean {
    return this.running.has(name);
  }

  /**
   * The one re-entry guard: while `run` of this name has not settled, a second call does nothing and
   * returns undefined. The guard is taken synchronously, so a double tap sends one request.
   */
  once<T>(name: string, run: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(name)) return Promise.resolve(undefined);
    this.running.add(name);
    let result: Promise<T>;
    try {
      result = Promise.resolve(run());
    } catch (error) {
      this.running.delete(name);
      return Promise.reject(error);
    }
    return result.finally(() => this.running.delete(name));
  }

  /** A failed step: logged always, its "Oops!" alert shown only while the screen is there. */
  fail(step: string, error: unknown, message: string, onOk?: () => void): void {
    logFailure(step, error);
    if (!this.ended) showFailure(message, onOk);
  }
}
