export interface SystemSettings {
  /** Opens the device's network settings where it has them; resolves once handed over (never rejects). */
  open(): Promise<void>;
}
