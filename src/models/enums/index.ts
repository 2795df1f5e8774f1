export * from './define_enum';
export * from './enums';
export * from './enum_extensions';
