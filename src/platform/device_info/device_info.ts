export interface DeviceInfo {
  /** The device model, e.g. "Pixel 8". Throws when the platform cannot tell. */
  model(): Promise<string>;
  /** The operating system release, e.g. "14". */
  osRelease(): Promise<string>;
}
