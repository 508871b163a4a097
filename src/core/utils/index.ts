export * from './timing';
export * from './values';
export * from './cancel';
export * from './sort';
export * from './positions';
export * from './statusData';
export * from './voting';
export * from './openWebLink';
