// The browser build keeps what it was asked in memory, as the phone layer does.
export * from './index.native';
