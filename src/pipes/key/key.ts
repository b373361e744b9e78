import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValuePair {
  key: string;
  value: unknown;
}

/** Turns an object into key/value rows. Not cached, so rows follow later changes to the object. */
@Pipe({ name: 'key', pure: false })
export class KeyPipe implements PipeTransform {
  transform(value: unknown, ..._args: unknown[]): KeyValuePair[] | undefined {
    if (!value) return undefined;
    return Object.keys(value as object).map((key) => ({ key, value: (value as Record<string, unknown>)[key] }));
  }
}
