export * from './android-shell';
export * from './browser-host';
export * from './guard';
export * from './held-chunks';
export * from './screens';
export * from './storage';
export * from './text-zoom';
export * from './layout-faults';
