let began: () => void = () => {}
const beginning = new Promise<void>((resolve) => (began = resolve))

/** Settles once the splash has begun its wait: its first screen is painted and usable. */
export function whenSplashWaits(): Promise<void> {
  return beginning
}

/** Called by the splash as its wait begins. */
export function splashWaits() {
  began()
}
