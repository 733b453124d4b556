// The people and companies every area reads; each area's own seed is in its file here.
export * from './account';
