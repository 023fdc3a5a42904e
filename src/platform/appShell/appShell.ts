/** The app process: the system back action and leaving the app. */
export interface AppShell {
  onBack(listener: () => void): void
  exit(): void
}
