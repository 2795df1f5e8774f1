// The demo data, as one file fetched on first use (through `seed_file`).
export * from './seed';
