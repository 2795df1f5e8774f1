export * from './firestore_metadata';
export * from './map_reader';
export * from './record_read_error';
export * from './copy_args';
