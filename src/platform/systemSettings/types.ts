export interface SystemSettings {
  /** Opens the device's settings; resolves once handed over (never rejects). */
  open(): Promise<void>;
}
