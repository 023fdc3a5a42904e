import type { FlagBackend } from './preferences'

/** Test double: the flags in an object a test can read and set. */
export class MemoryFlagBackend implements FlagBackend {
  flags: Record<string, boolean> = {}
  loadAll() {
    return Promise.resolve({ ...this.flags })
  }
  set(key: string, value: boolean) {
    this.flags[key] = value
    return Promise.resolve()
  }
  remove(key: string) {
    Reflect.deleteProperty(this.flags, key)
    return Promise.resolve()
  }
}
