/** Size of the app window in layout units. */
export interface WindowSize {
  width: number;
  height: number;
}

/** Read access to the device's window metrics. */
export interface DeviceScreen {
  /** The current size of the app window. */
  window(): WindowSize;
}
