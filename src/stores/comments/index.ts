export * from './dayGroups';
export * from './family';
export { CommentThread, type CommentHost } from './commentThread';
