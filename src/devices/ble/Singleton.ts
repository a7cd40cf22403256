/** Hands out a new instance on every call: what callers share lives outside the instances. */
export class Singleton {
  static getInstance<T>(this: void, Class: new () => T): T {
    if (!Class.name) throw new Error('No instance found');
    return new Class();
  }
}
