export * from './people';
export * from './sales';
export * from './payment';
export * from './user';
export * from './title';
