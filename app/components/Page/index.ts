export * from './BgImage';
export * from './BorderImage';
export * from './Divider';
export * from './EdgeContext';
export * from './FastImage';
export * from './Flex';
export * from './PageContent';
