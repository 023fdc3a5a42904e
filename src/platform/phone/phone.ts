/** Places phone calls through the system dialer. */
export interface PhoneDialer {
  /** Whether the platform has an app for this address. */
  canOpen(address: string): Promise<boolean>
  open(address: string): Promise<void>
}
