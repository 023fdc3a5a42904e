/** The platform's preferences, here only boolean flags. Reads are synchronous once obtained. */
export interface BoolPreferences {
  getBool(key: string): boolean | undefined
  setBool(key: string, value: boolean): Promise<void>
  remove(key: string): Promise<void>
}

/** Where the flags are kept between runs. */
export interface FlagBackend {
  loadAll(): Promise<Record<string, boolean>>
  set(key: string, value: boolean): Promise<void>
  remove(key: string): Promise<void>
}
