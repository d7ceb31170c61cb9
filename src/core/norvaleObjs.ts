// The records every page shares, their code and page tables, the build constants and the copy helpers,
// as one import; each lives in a module of its own under objs/.
export * from './objs/records';
export * from './objs/codes';
export * from './objs/pages';
export * from './objs/appInfo';
export * from './objs/copy';
