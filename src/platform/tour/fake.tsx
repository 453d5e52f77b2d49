// The tour provider is plain React: tests use it as it is.
export * from './index';
