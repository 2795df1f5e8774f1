// The type checker reads this file; the bundler picks the .web or .native file.
export * from './firebase_analytics.web';
