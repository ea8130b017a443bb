/*
 * Offers stateless helpers: a recursive merge, text checks, toast wording and small style aids.
 * `deepmerge` chooses by shape: two lists go to the list merge, a list over anything else replaces
 * it, and the rest goes to `mergeObject`. Both merges call `deepmerge` again for nested values and
 * pass the same options down. They write into new containers, but without `clone` the values
 * inside may still be shared with the inputs.
 */
import { Injectable } from '@angular/core';
import { failureSentence, FALLBACK_ERROR_MESSAGE } from './failure-sentence';
import { LoggerService } from './logger.service';

export interface DeepMergeOptions {
  /**
   * Replaces the default list merge at every depth, because the options travel with the recursion.
   */
  arrayMerge?: (target: unknown[], source: unknown[], options: DeepMergeOptions) => unknown[];
  clone?: boolean;
}

type Fields = Record<string, unknown>;

// Keys that would reach the prototype chain instead of the record itself.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const BACKGROUNDS = ['#37B2DF', '#EC9022', '#F15D26', '#E87091', '#8CBB3F', '#D95034', '#EDC63E'];

const EMAIL_RULE =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Small shared operations; injected as `common`. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  constructor(private logger: LoggerService) {}

  static emptyTarget(value: unknown): unknown[] | Fields {
    return Array.isArray(value) ? [] : {};
  }

  /**
   * Lists count as mergeable too. Dates and regular expressions are excluded because they keep
   * their content outside enumerable keys, so merging one would yield an empty record.
   */
  isMergeableObject(value: unknown): boolean {
    return (
      value !== null &&
      typeof value === 'object' &&
      !(value instanceof RegExp) &&
      !(value instanceof Date)
    );
  }

  /** Merges data of any shape; the caller names the shape it expects back. */
  deepmerge<T = unknown>(target: unknown, source: unknown, options: DeepMergeOptions = {}): T {
    if (Array.isArray(source)) {
      if (Array.isArray(target)) {
        const merge = options.arrayMerge ?? ((t: unknown[], s: unknown[], o: DeepMergeOptions) => this.defaultArrayMerge(t, s, o));
        return merge(target, source, options) as T;
      }
      return this.cloneIfNeeded(source.slice(), options) as T;
    }
    return this.mergeObject(target, source, options) as T;
  }

  defaultArrayMerge(target: unknown[], source: unknown[], options: DeepMergeOptions): unknown[] {
    const out = target.slice();
    source.forEach((entry, i) => {
      // A slot that is still undefined takes the source entry: `['a']` merged with `['a', 'b']`
      // gets 'b' at index 1.
      if (out[i] === undefined) {
        out[i] = this.cloneIfNeeded(entry, options);
      } else if (this.isMergeableObject(entry)) {
        out[i] = this.deepmerge(target[i], entry, options);
      } else if (!target.includes(entry)) {
        // Plain values are looked up in the whole original target, not just at the same index, so
        // one already present there is not added again.
        out.push(entry);
      }
    });
    return out;
  }

  mergeObject(target: unknown, source: unknown, options: DeepMergeOptions): Fields {
    const out: Fields = {};
    if (this.isMergeableObject(target)) {
      for (const key of Object.keys(target as Fields)) {
        if (UNSAFE_KEYS.has(key)) continue;
        out[key] = this.cloneIfNeeded((target as Fields)[key], options);
      }
    }
    // `Object.keys` throws on null and undefined, so such a source leaves just the copied target.
    if (source === null || source === undefined) return out;
    for (const key of Object.keys(source)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const value = (source as Fields)[key];
      // A falsy existing value, such as null, 0 or an empty string, is replaced by the source
      // value rather than merged.
      const existing = (target as Fields | null | undefined)?.[key];
      out[key] =
        this.isMergeableObject(value) && existing
          ? this.deepmerge(existing, value, options)
          : this.cloneIfNeeded(value, options);
    }
    return out;
  }

  showSuccess(message: string): void {
    this.logger.success(message);
  }

  showError(err: unknown): void {
    // Same reading of a failure as every other toast; only the framing is this helper's own.
    const sentence = failureSentence(err);
    // The fallback sentence is recognised by exact comparison and swapped for this helper's own
    // wording.
    this.logger.error(sentence === FALLBACK_ERROR_MESSAGE ? 'Oops: Try again!' : 'Oops:  ' + sentence);
  }

  isNumber(value: unknown): boolean {
    // Works on the text form, so 42 and '42' both pass, while null becomes 'null' and fails.
    return /^-?\d+$/.test(String(value));
  }

  textContains(text: string | null | undefined, part: string): boolean {
    if (!text) return false;
    return text.toLowerCase().includes(String(part).toLowerCase());
  }

  validateEmail(text: string): boolean {
    return EMAIL_RULE.test(text);
  }

  validatePhoneNumber(text: string): boolean {
    const digits = String(text ?? '').replace(/\D/g, '');
    return digits.length === 10;
  }

  generateRandomBackground(): string {
    // `Math.random()` stays below 1, so the index runs from 0 to the last entry and never past it.
    return BACKGROUNDS[Math.floor(Math.random() * BACKGROUNDS.length)];
  }

  vendorPrefixedStyle(element: HTMLElement, property: string, value: string): void {
    for (const prefix of ['webkit', 'moz', 'ms', 'o']) {
      (element.style as unknown as Record<string, string>)[prefix + property] = value;
    }
  }

  /**
   * The copy is one level deep: objects nested inside the copied value are still shared with the
   * original.
   */
  private cloneIfNeeded(value: unknown, options: DeepMergeOptions): unknown {
    if (!options.clone || !this.isMergeableObject(value)) return value;
    return Array.isArray(value) ? value.slice() : { ...(value as object) };
  }
}
