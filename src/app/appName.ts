export const APP_NAME = 'Quorvane';
