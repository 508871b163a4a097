export * from './dayGroups';
export * from './family';
export { CommentThread, commentActions, type CommentActions, type CommentHost } from './commentThread';
